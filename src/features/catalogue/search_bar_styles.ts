import { StyleSheet } from 'react-native';

import { ACCENT, CHIP_GREY } from './catalogue_theme';

/** The rounded search box with its icon and "搜索" button, shared by the category list and search. */
export const searchBarStyles = StyleSheet.create({
  searchBox: {
    flex: 1,
    height: 32,
    marginRight: 12,
    borderRadius: 16,
    backgroundColor: CHIP_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  searchIcon: { width: 16, height: 16 },
  searchButton: {
    height: 28,
    marginRight: 2,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: ACCENT,
    justifyContent: 'center',
  },
  searchButtonText: { color: '#fff', fontSize: 13 },
});
