// The interface kit, lean: the core plus the components the app uses, and its React bindings.

import Dialog from "framework7/components/dialog";
import Popup from "framework7/components/popup";
import Framework7 from "framework7/lite";
import Framework7React from "framework7-react";
import "framework7/css";
import "framework7/components/dialog/css";
import "framework7/components/popup/css";

Framework7.use([Dialog, Popup, Framework7React]);
