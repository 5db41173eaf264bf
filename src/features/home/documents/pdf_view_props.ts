import type { StyleProp, ViewStyle } from 'react-native';

/** A scrolling PDF view loaded from an address; it reports readiness, page changes and link taps. */
export interface PdfViewProps {
  uri: string;
  /** The document is drawn; its number of pages. */
  onReady: (pageCount: number) => void;
  /** The page now at the top of the view, counted from 1; null when the view cannot tell. */
  onPageChanged: (page: number | null) => void;
  /** The address did not give a PDF. */
  onError: () => void;
  onLinkPress: (uri: string) => void;
  style?: StyleProp<ViewStyle>;
}

export type PdfViewComponent = React.ComponentType<PdfViewProps>;

/** Space between pages. */
export const kPdfPageGap = 8;
/** Link areas are marked in the accent colour. */
export const kPdfLinkColor = '#EB448C';

/** Only these links leave a document: a page must not start other apps by itself. */
export function isOpenableDocumentLink(uri: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(uri.trim());
}
