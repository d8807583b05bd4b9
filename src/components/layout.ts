import { useWindowDimensions, type ViewStyle } from 'react-native';

// The layout of a wide window (a tablet, a computer's browser). Below `wideFrom` the app is
// drawn exactly as on a phone; from it on, the content stands in a centred column of readable
// width, lists and grids take more columns and dialogs keep their natural width.

/** The window width from which the layout is wide. */
export const wideFrom = 768;
/** The most width of the content column on a wide window. */
export const readableWidth = 960;
/** The most width of a form standing alone on a wide window (the sign-in screens). */
export const formWidth = 480;
/** The natural width of a dialog's card on a wide window. */
export const dialogNaturalWidth = 520;

/** Whether a window of this width is laid out wide. */
export function isWide(windowWidth: number): boolean {
  return windowWidth >= wideFrom;
}

/** The width the content of a screen has: the window's on a phone, the column's when wide. */
export function contentWidthOf(windowWidth: number): number {
  return isWide(windowWidth) ? Math.min(windowWidth, readableWidth) : windowWidth;
}

/**
 * The columns a grid or list of cells of at least `minCellWidth` fits in the content: `phone`
 * on a phone (as before), and never fewer when wide.
 */
export function columnsOf(windowWidth: number, phone: number, minCellWidth: number): number {
  if (!isWide(windowWidth)) return phone;
  return Math.max(phone, Math.floor(contentWidthOf(windowWidth) / minCellWidth));
}

/** A dialog's card: 85% of a phone's window, its natural width on a wide one. */
export function dialogWidthOf(windowWidth: number): number {
  const share = Math.round(windowWidth * 0.85);
  return isWide(windowWidth) ? Math.min(share, dialogNaturalWidth) : share;
}

/** The centred column's style when wide; nothing on a phone, whose layout stays as it was. */
export function readableColumnOf(windowWidth: number): ViewStyle | undefined {
  return isWide(windowWidth) ? readableColumn : undefined;
}

/** A lone form's centred column when wide; nothing on a phone. */
export function formColumnOf(windowWidth: number): ViewStyle | undefined {
  return isWide(windowWidth) ? formColumn : undefined;
}

const readableColumn: ViewStyle = { width: '100%', maxWidth: readableWidth, alignSelf: 'center' };
const formColumn: ViewStyle = { width: '100%', maxWidth: formWidth, alignSelf: 'center' };

export function useIsWide(): boolean {
  return isWide(useWindowDimensions().width);
}

export function useContentWidth(): number {
  return contentWidthOf(useWindowDimensions().width);
}

export function useColumns(phone: number, minCellWidth: number): number {
  return columnsOf(useWindowDimensions().width, phone, minCellWidth);
}

export function useDialogWidth(): number {
  return dialogWidthOf(useWindowDimensions().width);
}

export function useReadableColumn(): ViewStyle | undefined {
  return readableColumnOf(useWindowDimensions().width);
}

export function useFormColumn(): ViewStyle | undefined {
  return formColumnOf(useWindowDimensions().width);
}
