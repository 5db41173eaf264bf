/*
 * Decodes a banner and its optional buttons from JSON into read-only objects and decides whether
 * the banner has anything to display. BannerResponse.fromJson delegates to the top-level decoder,
 * which passes each button object on to the button decoder. Unlisted kinds become the unknown
 * member instead of failing, and canBeShown later acts on that member for the banner and for its
 * buttons. Both classes compare by content, so two decodes of the same JSON are equal and hash
 * alike.
 */
import * as J from '../json';

export enum BannerType {
  titleTop = 'titleTop',
  imageTop = 'imageTop',
  unknown = 'unknown',
}

/**
 * Maps each member to its text in the JSON: "image_top" reads as imageTop, while an unlisted
 * "carousel" ends as unknown.
 */
export const BannerTypeJson = J.jsonEnum<BannerType>(
  'BannerType',
  { titleTop: 'title_top', imageTop: 'image_top', unknown: 'unknown' },
  BannerType.unknown,
);

export enum BannerButtonType {
  url = 'url',
  article = 'article',
  articles = 'articles',
  unknown = 'unknown',
}

/**
 * An unlisted text such as "deeplink" reads as unknown, so one new button kind does not make the
 * whole banner fail to decode.
 */
export const BannerButtonTypeJson = J.jsonEnum<BannerButtonType>(
  'BannerButtonType',
  { url: 'url', article: 'article', articles: 'articles', unknown: 'unknown' },
  BannerButtonType.unknown,
);

export interface BannerResponseProps {
  type: BannerType;
  id: number | null;
  description: string | null;
  imageUrl: string | null;
  title: string | null;
  button1: BannerButtonResponse | null;
  button2: BannerButtonResponse | null;
}

/** A server notification banner with up to two buttons. */
export class BannerResponse implements J.ValueObject {
  readonly type: BannerType;
  readonly id: number | null;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly title: string | null;
  readonly button1: BannerButtonResponse | null;
  readonly button2: BannerButtonResponse | null;

  constructor(p: BannerResponseProps) {
    this.type = p.type;
    this.id = p.id;
    this.description = p.description;
    this.imageUrl = p.imageUrl;
    this.title = p.title;
    this.button1 = p.button1;
    this.button2 = p.button2;
  }

  static fromJson(json: unknown): BannerResponse {
    return _$BannerResponseFromJson(json);
  }

  /** An unknown layout is never shown, nor is a banner with nothing in it. */
  get canBeShown(): boolean {
    if (this.type === BannerType.unknown) return false;
    // All six parts must be absent for the banner to count as empty. An id alone is enough
    // content: { type: 'image_top', id: 3 } gives false here and the banner is shown. Only null
    // counts as absent, so an empty string held in title would be content.
    const empty =
      this.title === null &&
      this.description === null &&
      !_buttonCanBeShown(this.button1) &&
      !_buttonCanBeShown(this.button2) &&
      this.imageUrl === null &&
      this.id === null;
    return !empty;
  }

  /**
   * Buttons go through J.valueEquals because === would compare references, and two decodes of the
   * same JSON hold different button objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BannerResponse &&
      J.sameClass(this, other) &&
      other.type === this.type &&
      J.valueEquals(this.button1, other.button1) &&
      J.valueEquals(this.button2, other.button2) &&
      other.title === this.title &&
      other.description === this.description &&
      other.imageUrl === this.imageUrl &&
      other.id === this.id
    );
  }

  /**
   * Covers the same seven fields as equals. A field hashed here but not compared there would let
   * equal banners have different hashes.
   */
  hashCode(): number {
    return J.hashAll(
      this.type,
      this.button1,
      this.button2,
      this.title,
      this.description,
      this.imageUrl,
      this.id,
    );
  }
}

/**
 * An unknown button counts as no content, yet it stays in button1 or button2 of a banner that is
 * shown for other reasons.
 */
function _buttonCanBeShown(b: BannerButtonResponse | null): boolean {
  return b !== null && b.type !== BannerButtonType.unknown;
}

export function _$BannerResponseFromJson(json: unknown): BannerResponse {
  const o = J.asObject(json);
  // An empty object decodes without error to type unknown with the rest null. A malformed button,
  // however, fails the whole banner.
  return new BannerResponse({
    type: J.enumOr(o, 'type', BannerTypeJson, BannerType.unknown),
    id: J.intOpt(o, 'id'),
    description: J.textOpt(o, 'description'),
    imageUrl: J.textOpt(o, 'image_url'),
    title: J.textOpt(o, 'title'),
    button1: J.recordOpt(o, 'button1', _$BannerButtonResponseFromJson),
    button2: J.recordOpt(o, 'button2', _$BannerButtonResponseFromJson),
  });
}

/** A banner button. */
export class BannerButtonResponse implements J.ValueObject {
  /** The caption. */
  readonly name: string;
  /** A link, one article, or articles separated by ",", by the type. */
  readonly payload: string;
  /**
   * Tells how to read payload: with articles, "VM-201,VM-202" stands for two articles.
   */
  readonly type: BannerButtonType;

  constructor(p: { name: string; payload: string; type: BannerButtonType }) {
    this.name = p.name;
    this.payload = p.payload;
    this.type = p.type;
  }

  static fromJson(json: unknown): BannerButtonResponse {
    return _$BannerButtonResponseFromJson(json);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BannerButtonResponse &&
      J.sameClass(this, other) &&
      other.type === this.type &&
      other.payload === this.payload &&
      other.name === this.name
    );
  }

  hashCode(): number {
    return J.hashAll(this.type, this.payload, this.name);
  }
}

export function _$BannerButtonResponseFromJson(json: unknown): BannerButtonResponse {
  const o = J.asObject(json);
  // All three values are required. Unlike the banner's own type, a missing button type has no
  // default and raises a decode error.
  return new BannerButtonResponse({
    name: J.text(o, 'name'),
    payload: J.text(o, 'payload'),
    type: J.enumOf(o, 'type', BannerButtonTypeJson),
  });
}
