/** Of the plain picture, in both builds. */
export interface PlainPictureProps {
  uri: string;
  /** Points, or the whole box. */
  width: number | '100%';
  height: number | '100%';
  fit?: 'contain' | 'cover' | 'stretch';
  onLoad?: () => void;
  onError?: () => void;
}
