export interface BannerImageProps {
  uri: string;
  testID?: string;
  /** The picture is there; its size when the platform tells it. */
  onLoad: (size: [number, number] | null) => void;
  onError: () => void;
}
