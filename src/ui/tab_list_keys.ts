// Arrow keys along a row of tabs: the web's (tab_list_keys.web.ts). On the phone a screen reader
// moves between tabs by its own gestures, so a tab row needs nothing more.
export const tabListKeys = {};
