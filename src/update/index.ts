export {
  AndroidRelease,
  megabytes,
  updateDue,
  type ReleaseArguments,
  type UpdateSource,
} from "./android-release";
export { checkedKey, workSettled, Updates, updatesChannel, type UpdateOptions } from "./updates";
export { versionCode } from "./version";
