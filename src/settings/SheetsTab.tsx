// The Sheets tab: the way into the sheet editor and the list of every sheet to play.

import { Badge, BlockTitle, List, ListItem } from "framework7-react";
import { SheetPreview } from "../board";
import { isUiText, translate, translateNotice } from "../i18n";
import { navigate } from "../kit";
import { useServices } from "../shared/services";
import { useSetting } from "../store";
import { variantBadge } from "./makerApps";
import { useGameUnderWay } from "./useGameUnderWay";

export const sheetEditorRoute = "/sheet-editor";

/**
 * Lists the store's sheets and marks the one whose name equals the current mode. Choosing a row
 * stores its name as the mode and then calls onChosen, which lets the surrounding screen close
 * itself. Because entries and mode are read as settings, a change to either redraws the list.
 */
export function SheetsTab({ onChosen }: { onChosen: () => void }) {
  const { store } = useServices();
  const entries = useSetting(store, "entries");
  const mode = useSetting(store, "mode");
  const underWay = useGameUnderWay();
  return (
    <>
      <List strong inset dividers>
        <ListItem
          link="#"
          title={translate("Sheet editor")}
          footer={translate("Create your own sheets")}
          onClick={() => {
            // Does not call onChosen, since opening the editor chooses no sheet.
            navigate(sheetEditorRoute);
          }}
        />
      </List>
      <BlockTitle>{translate("Sheets")}</BlockTitle>
      {underWay && (
        <p className="block next-game-note">
          {translateNotice("A game is under way: a change of sheet or house rules comes with the next game.")}
        </p>
      )}
      <List strong inset dividers className="sheets-list">
        {entries.map(({ name, sheet }) => {
          // May be empty, in which case the row is drawn without a badge.
          const badge = variantBadge(sheet.variant);
          // Only a default sheet whose title is in the catalogue is translated. A custom sheet
          // that a player happens to call "Sheets" keeps that title in every language, as typed.
          const title = sheet.isDefaultSheet && isUiText(sheet.title) ? translate(sheet.title) : sheet.title;
          return (
            // A link row rather than a radio input: choosing the sheet already in play must still
            // store it and close the popup, and a checked radio reports no change.
            <ListItem
              key={name}
              link="#"
              noChevron
              className={name === mode ? "sheet-row chosen" : "sheet-row"}
              aria-current={name === mode ? "true" : undefined}
              onClick={() => {
                // Stores the choice before reporting it, so the mode has been dispatched by the
                // time the popup is told to close. This runs for the current sheet as well, and
                // during a running game, when the note above the list says that the change waits
                // for the next one.
                store.dispatch("setMode", name);
                onChosen();
              }}
            >
              <span slot="title" className="sheet-title">
                {title}
                {sheet.isNew && (
                  <Badge color="blue" className="new-badge">
                    {translate("New")}
                  </Badge>
                )}
              </span>
              <span slot="footer">{translate(sheet.isDefaultSheet ? "Default sheet" : "Custom sheet")}</span>
              {badge && (
                <span slot="after" className={`variant-badge badge-${badge.color}`}>
                  {badge.label}
                </span>
              )}
              <span slot="media" className="sheet-media">
                <span className="radio-mark" aria-hidden="true" />
                <SheetPreview mode={name} width={158} height={66} />
              </span>
            </ListItem>
          );
        })}
      </List>
    </>
  );
}
