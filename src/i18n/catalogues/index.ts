// Every catalogue at once, for the screens that change the language and for the tests.

import type { MessageKey } from "../messageKeys";
import { addCatalogue } from "../translate";
import type { Catalogues } from "../translator";
import { de } from "./de";
import { fr } from "./fr";
import { ko } from "./ko";
import { nl } from "./nl";

export const messageCatalogues: Catalogues<MessageKey> = Object.freeze({ de, fr, nl, ko });

for (const [code, catalogue] of Object.entries(messageCatalogues)) {
  addCatalogue(code as keyof typeof messageCatalogues, catalogue);
}
