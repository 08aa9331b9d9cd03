export {
  AndroidRelease,
  megabytes,
  updateDue,
  type ReleaseArguments,
  type UpdateSource,
} from "./android-release";
export { checkedKey, savesSettled, Updates, updatesChannel, type UpdateOptions } from "./updates";
export { versionCode } from "./version";
