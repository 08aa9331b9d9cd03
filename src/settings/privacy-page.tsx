// The privacy policy that ships with the app, in the user's language, with its headings and lists;
// selectable and scrollable.

import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import policy from "../../assets/privacy.txt?raw";
import { FullPage } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import { tr } from "../language";
import { policyBlocks } from "./policy-blocks";

const blocks = policyBlocks(policy);

export default function PrivacyPage(props: OverlayProps<Record<string, never>, undefined>): ReactNode {
  return (
    <FullPage
      title={tr("Privacy policy")}
      onBack={() => {
        props.close();
      }}
      testId="privacy-page"
    >
      {/* Focusable, so the text also scrolls from the keyboard. */}
      <Box
        component="main"
        tabIndex={0}
        sx={{
          userSelect: "text",
          lineHeight: 1.6,
          fontSize: 15,
          "& h2": { fontSize: 17, fontWeight: 700, mt: 3, mb: 0.5 },
          "& p": { mt: 0, mb: 1.5 },
          "& ul": { mt: 0, mb: 1.5, pl: 3 },
        }}
      >
        {blocks.map((block, index) =>
          block.kind === "heading" ? (
            <h2 key={index}>{tr(block.text)}</h2>
          ) : block.kind === "paragraph" ? (
            <p key={index}>{tr(block.text)}</p>
          ) : (
            <ul key={index}>
              {block.items.map((item) => (
                <li key={item}>{tr(item)}</li>
              ))}
            </ul>
          ),
        )}
      </Box>
    </FullPage>
  );
}
