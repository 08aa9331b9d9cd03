// The category icon chooser: a search over every name, a group filter, and a grid of matches.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Clear from "@mui/icons-material/Clear";
import Search from "@mui/icons-material/Search";
import { useRef, useState, type ReactNode } from "react";
import { tr } from "../language";
import { Sheet } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import { categoryIconGroups, iconLabel } from "../ui/records/icon-catalogue";
import { allGroups, matchingIcons, searchText } from "./icon-search";
import { useFocusOnOpen } from "../ui/focus-on-open";
import { IconTile } from "../ui/icon-tile";
import { useKeyboardInset } from "../ui/keyboard-inset";
import { categoryGlyph } from "../ui/records/record-icons";
import { SheetClose } from "../ui/sheet-close";

/**
 * Summed once when the module loads; it fills the {0} in the search field's placeholder and
 * accessible label, whatever group is chosen.
 */
const iconCount = categoryIconGroups.reduce((sum, group) => sum + group.icons.length, 0);
/**
 * Holds the English names, with "All" first and the groups in catalogue order. They serve as
 * filter values as they stand and are translated just for the chip labels, so the comparison with
 * `group` works in any language.
 */
const filters = [allGroups, ...categoryIconGroups.map((group) => group.name)];

/**
 * Keeps the typed text and the chosen group as its state and works out the matches from them on
 * each render, so there is no result list to keep in step. Choosing a tile closes with that icon's
 * name; dismissing closes with none.
 */
export default function IconChooser(props: OverlayProps<{ current: string }, string>): ReactNode {
  const { close } = props;
  const [field, setField] = useState("");
  const [group, setGroup] = useState(allGroups);
  // The field keeps exactly what was typed, and the trimmed, lower-cased form is used just for
  // matching. Both filters apply together: "car" finds several icons under All but none under
  // Travel.
  const matches = matchingIcons(searchText(field), group);
  const content = useRef<HTMLDivElement>(null);
  // The inset lifts the sheet and also shortens its content. On an 800px screen with a 300px
  // keyboard the height is min(600, 800 - 324) - 96 = 380px; with no keyboard it is min(600, 776)
  // - 96 = 504px.
  const keyboard = useKeyboardInset();
  useFocusOnOpen(content);
  // Calls `close` without an argument, so anything a close handler is passed cannot end up as the
  // chosen icon.
  const dismiss = (): void => {
    close();
  };

  return (
    // Opened over the category dialog: sheets sit below dialogs unless raised to their level.
    <Box
      sx={(theme) => ({
        "& .MuiDrawer-root": { zIndex: theme.zIndex.modal },
        "& .MuiDrawer-paper": { bottom: `${String(keyboard)}px` },
      })}
    >
      <Sheet title={tr("Category icon")} onClose={dismiss} testId="icon-chooser">
        <SheetClose onClose={dismiss} />
        <Box
          ref={content}
          tabIndex={-1}
          sx={{
            // Three quarters of the screen, less when the keyboard leaves less room above it.
            height: `calc(min(75vh, 100vh - ${String(keyboard + 24)}px) - 96px)`,
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
            outline: "none",
          }}
        >
          <TextField
            fullWidth
            size="small"
            // The field has its own clear button.
            sx={{ "& input::-webkit-search-cancel-button": { display: "none" } }}
            placeholder={tr("Search {0} icons", [iconCount])}
            value={field}
            onChange={(event) => {
              setField(event.target.value);
            }}
            slotProps={{
              htmlInput: { "aria-label": tr("Search {0} icons", [iconCount]), type: "search" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment: field.trim() !== "" && (
                  <InputAdornment position="end">
                    <Tooltip title={tr("Clear search")}>
                      <IconButton
                        edge="end"
                        onClick={() => {
                          // Clears the text alone; the chosen group stays in force.
                          setField("");
                        }}
                      >
                        <Clear />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 0.5, flexShrink: 0 }}>
            {filters.map((name) => (
              <Chip
                key={name}
                label={tr(name)}
                clickable
                aria-pressed={name === group}
                color={name === group ? "primary" : "default"}
                variant={name === group ? "filled" : "outlined"}
                onClick={() => {
                  // The search text stays, so changing the group narrows or widens the same
                  // search.
                  setGroup(name);
                }}
              />
            ))}
          </Box>
          {matches.length === 0 ? (
            <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <Button
                onClick={() => {
                  // Both have to be reset to show everything: with "zzz" typed, going back to All
                  // alone would still find nothing, and clearing the text alone would leave the
                  // list limited to the chosen group.
                  setField("");
                  setGroup(allGroups);
                }}
              >
                {tr("No matches · Show all icons")}
              </Button>
            </Box>
          ) : (
            <Box
              sx={{
                display: "grid",
                gridTemplateColumns: "repeat(auto-fill, minmax(76px, 1fr))",
                justifyContent: "center",
                gap: "6px",
                overflowY: "auto",
                pb: 1,
              }}
            >
              {matches.map((name) => (
                <IconTile
                  key={name}
                  icon={categoryGlyph(name)}
                  label={iconLabel(name)}
                  size={27}
                  chosen={name === props.props.current}
                  onClick={() => {
                    // Answers the catalogue name, not the translated label on the tile. Nothing is
                    // stored here; that is left to whoever opened the chooser.
                    close(name);
                  }}
                />
              ))}
            </Box>
          )}
        </Box>
      </Sheet>
    </Box>
  );
}
