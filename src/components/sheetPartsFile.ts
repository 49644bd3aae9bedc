// The web's sheet host and the sheet library's parts, in a file of the web build of their own,
// loaded when a sheet is first wanted or in an idle moment (SheetHost.web.tsx). The sheet library,
// with its animation and gesture libraries, is over half of the code the screens need; apart from
// the screens' file, each file is read in a shorter task. Loading the file runs none of it: each
// part's module runs when it is first read (when a sheet is first drawn).
/* eslint-disable @typescript-eslint/no-require-imports -- each module is required on first use */
import type * as SheetPartsFile from './SheetParts';

const sheetParts = {
  get BottomSheetFlatList(): typeof SheetPartsFile.BottomSheetFlatList {
    return (require('./SheetParts') as typeof SheetPartsFile).BottomSheetFlatList;
  },
  get BottomSheetScrollView(): typeof SheetPartsFile.BottomSheetScrollView {
    return (require('./SheetParts') as typeof SheetPartsFile).BottomSheetScrollView;
  },
  get SheetHostView(): typeof SheetPartsFile.SheetHostView {
    return (require('./SheetParts') as typeof SheetPartsFile).SheetHostView;
  },
};

export default sheetParts;
