// The privacy policy that ships with the app, selectable and scrollable.

import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import policy from "../../assets/privacy.txt?raw";
import { FullPage } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import { tr } from "../language";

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
        sx={{ whiteSpace: "pre-wrap", userSelect: "text", lineHeight: 1.6, fontSize: 15 }}
      >
        {policy}
      </Box>
    </FullPage>
  );
}
