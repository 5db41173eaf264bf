/*
 * Models the looks content and converts it to and from JSON. There are two entry points, an albums
 * answer and a product's looks answer, and both lead to the same look type. A look holds two post
 * records and a list of media, each medium holds links, and each link holds a marker and a sku.
 * Decoding runs down this tree through the free functions, and encoding follows the same tree
 * back. Links, markers and skus also compare by value, so two decodings of the same JSON give
 * equal links.
 */
import * as J from '../json';

/** The highlights albums shown as stories on the home screen. */
export class FrisbuyHighlightsAlbumsResponseBody {
  readonly albums: HighlightsAlbumModel[];

  constructor(p: { albums: HighlightsAlbumModel[] }) {
    // The array is kept by reference; readonly stops reassignment of the field but not changes to
    // the array's contents by whoever passed it in.
    this.albums = p.albums;
  }

  static fromJson(json: unknown): FrisbuyHighlightsAlbumsResponseBody {
    return _$FrisbuyHighlightsAlbumsResponseBodyFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FrisbuyHighlightsAlbumsResponseBodyToJson(this);
  }
}

export function _$FrisbuyHighlightsAlbumsResponseBodyFromJson(
  json: unknown,
): FrisbuyHighlightsAlbumsResponseBody {
  const o = J.asObject(json);
  // The albums list is required, while the posts inside an album are optional.
  return new FrisbuyHighlightsAlbumsResponseBody({
    albums: J.list(o, 'albums', _$HighlightsAlbumModelFromJson),
  });
}

export function _$FrisbuyHighlightsAlbumsResponseBodyToJson(
  x: FrisbuyHighlightsAlbumsResponseBody,
): J.JsonMap {
  // map also passes an index as second argument, which the encoder ignores because it takes one
  // parameter. Adding a second parameter to such a function would make it receive the index.
  return { albums: x.albums.map(_$HighlightsAlbumModelToJson) };
}

/**
 * All keys must be given, with null for what is not known, so a field added here has to be filled
 * in by the decoder before the code compiles.
 */
export interface HighlightsAlbumModelProps {
  id: number;
  name: string;
  coverUrl: string;
  /**
   * Null means the answer had no posts for this album, which differs from an empty list.
   */
  posts: ProductLookModel[] | null;
  lastPage: boolean | null;
  /**
   * Kept apart from postCount and from the length of posts; nothing here checks that the three
   * agree.
   */
  countOfPostsInAlbum: number | null;
  maxChangedAt: number | null;
  postCount: number | null;
}

/** One highlights album (a story group). */
export class HighlightsAlbumModel {
  /**
   * A literal name keeps the printed text stable when a bundler shortens class names.
   */
  static readonly typeName = 'HighlightsAlbumModel';
  readonly id: number;
  readonly name: string;
  readonly coverUrl: string;
  readonly posts: ProductLookModel[] | null;
  readonly lastPage: boolean | null;
  readonly countOfPostsInAlbum: number | null;
  readonly maxChangedAt: number | null;
  readonly postCount: number | null;

  constructor(p: HighlightsAlbumModelProps) {
    this.id = p.id;
    this.name = p.name;
    this.coverUrl = p.coverUrl;
    this.posts = p.posts;
    this.lastPage = p.lastPage;
    this.countOfPostsInAlbum = p.countOfPostsInAlbum;
    this.maxChangedAt = p.maxChangedAt;
    this.postCount = p.postCount;
  }

  static fromJson(json: unknown): HighlightsAlbumModel {
    return _$HighlightsAlbumModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$HighlightsAlbumModelToJson(this);
  }

  /**
   * Lists posts before coverUrl, unlike the constructor and the JSON. The order is part of the
   * text that the tests compare.
   */
  toString(): string {
    return J.recordText(HighlightsAlbumModel.typeName, [
      ['id', this.id],
      ['name', this.name],
      ['posts', this.posts],
      ['coverUrl', this.coverUrl],
      ['lastPage', this.lastPage],
      ['countOfPostsInAlbum', this.countOfPostsInAlbum],
      ['maxChangedAt', this.maxChangedAt],
      ['postCount', this.postCount],
    ]);
  }
}

export function _$HighlightsAlbumModelFromJson(json: unknown): HighlightsAlbumModel {
  const o = J.asObject(json);
  // Only id, name and coverUrl are required. An album with just these three decodes with null in
  // the other five fields.
  return new HighlightsAlbumModel({
    id: J.int(o, 'id'),
    name: J.text(o, 'name'),
    coverUrl: J.text(o, 'coverUrl'),
    posts: J.listOpt(o, 'posts', _$ProductLookModelFromJson),
    lastPage: J.boolOpt(o, 'lastPage'),
    countOfPostsInAlbum: J.intOpt(o, 'countOfPostsInAlbum'),
    maxChangedAt: J.intOpt(o, 'maxChangedAt'),
    postCount: J.intOpt(o, 'postCount'),
  });
}

export function _$HighlightsAlbumModelToJson(x: HighlightsAlbumModel): J.JsonMap {
  // All eight keys are written, so an album read from three keys comes back with five nulls. The
  // null check on posts keeps a missing list from turning into an empty one.
  return {
    id: x.id,
    name: x.name,
    coverUrl: x.coverUrl,
    posts: x.posts === null ? null : x.posts.map(_$ProductLookModelToJson),
    lastPage: x.lastPage,
    countOfPostsInAlbum: x.countOfPostsInAlbum,
    maxChangedAt: x.maxChangedAt,
    postCount: x.postCount,
  };
}

/** The looks of a product. */
export class ProductLooksModel {
  static readonly typeName = 'ProductLooksModel';
  readonly posts: ProductLookModel[];

  constructor(p: { posts: ProductLookModel[] }) {
    // An empty list is a valid value here; null is not, in contrast to the posts of an album.
    this.posts = p.posts;
  }

  static fromJson(json: unknown): ProductLooksModel {
    return _$ProductLooksModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ProductLooksModelToJson(this);
  }

  toString(): string {
    return J.recordText(ProductLooksModel.typeName, [['posts', this.posts]]);
  }
}

export function _$ProductLooksModelFromJson(json: unknown): ProductLooksModel {
  const o = J.asObject(json);
  // One malformed look fails the whole answer instead of being skipped. A bad videoUrl in the
  // second look is reported as 'posts[1].media[0].videoUrl'.
  return new ProductLooksModel({ posts: J.list(o, 'posts', _$ProductLookModelFromJson) });
}

export function _$ProductLooksModelToJson(x: ProductLooksModel): J.JsonMap {
  // Keeps the order of the looks, so the index in an error path also fits the encoded form.
  return { posts: x.posts.map(_$ProductLookModelToJson) };
}

/** One look: the Frisbuy post, the source post and its media. */
export class ProductLookModel {
  static readonly typeName = 'ProductLookModel';
  /**
   * Two views of one post with different fields and id types: this id is a number, and the
   * provider's is text.
   */
  readonly frisbuyPost: FrisbuyPostModel;
  readonly providerPost: ProviderPostModel;
  readonly media: MediaModel[];

  constructor(p: {
    frisbuyPost: FrisbuyPostModel;
    providerPost: ProviderPostModel;
    media: MediaModel[];
  }) {
    this.frisbuyPost = p.frisbuyPost;
    this.providerPost = p.providerPost;
    this.media = p.media;
  }

  static fromJson(json: unknown): ProductLookModel {
    return _$ProductLookModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ProductLookModelToJson(this);
  }

  toString(): string {
    return J.recordText(ProductLookModel.typeName, [
      ['frisbuyPost', this.frisbuyPost],
      ['providerPost', this.providerPost],
      ['media', this.media],
    ]);
  }
}

export function _$ProductLookModelFromJson(json: unknown): ProductLookModel {
  const o = J.asObject(json);
  // The parts are decoded in the order written, so when several are malformed the error names the
  // first. All three are required.
  return new ProductLookModel({
    frisbuyPost: J.record(o, 'frisbuyPost', _$FrisbuyPostModelFromJson),
    providerPost: J.record(o, 'providerPost', _$ProviderPostModelFromJson),
    media: J.list(o, 'media', _$MediaModelFromJson),
  });
}

/**
 * Each nested part goes through its own encoder, so a field added to a nested model is written
 * only once that model's encoder lists it.
 */
export function _$ProductLookModelToJson(x: ProductLookModel): J.JsonMap {
  return {
    frisbuyPost: _$FrisbuyPostModelToJson(x.frisbuyPost),
    providerPost: _$ProviderPostModelToJson(x.providerPost),
    media: x.media.map(_$MediaModelToJson),
  };
}

export interface FrisbuyPostModelProps {
  id: number;
  isPublished: boolean;
  showMarkers: boolean;
  showText: boolean;
  text: string;
  providerType: string;
  hasLink: boolean;
  /**
   * A number, while createdAt is text, so the two cannot be compared directly.
   */
  changedAt: number;
  createdAt: string;
  type: string;
}

/** The post as Frisbuy holds it. */
export class FrisbuyPostModel {
  readonly id: number;
  readonly isPublished: boolean;
  readonly showMarkers: boolean;
  readonly showText: boolean;
  readonly text: string;
  readonly providerType: string;
  readonly hasLink: boolean;
  readonly changedAt: number;
  readonly createdAt: string;
  readonly type: string;

  /**
   * Copies field by field, so a new field needs its line here as well as in the props, the decoder
   * and the encoder.
   */
  constructor(p: FrisbuyPostModelProps) {
    this.id = p.id;
    this.isPublished = p.isPublished;
    this.showMarkers = p.showMarkers;
    this.showText = p.showText;
    this.text = p.text;
    this.providerType = p.providerType;
    this.hasLink = p.hasLink;
    this.changedAt = p.changedAt;
    this.createdAt = p.createdAt;
    this.type = p.type;
  }

  static fromJson(json: unknown): FrisbuyPostModel {
    return _$FrisbuyPostModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FrisbuyPostModelToJson(this);
  }
}

export function _$FrisbuyPostModelFromJson(json: unknown): FrisbuyPostModel {
  const o = J.asObject(json);
  // Each of the ten fields is required. A post without text must still send an empty string, since
  // null is refused.
  return new FrisbuyPostModel({
    id: J.int(o, 'id'),
    isPublished: J.bool(o, 'isPublished'),
    showMarkers: J.bool(o, 'showMarkers'),
    showText: J.bool(o, 'showText'),
    text: J.text(o, 'text'),
    providerType: J.text(o, 'providerType'),
    hasLink: J.bool(o, 'hasLink'),
    changedAt: J.int(o, 'changedAt'),
    createdAt: J.text(o, 'createdAt'),
    type: J.text(o, 'type'),
  });
}

export function _$FrisbuyPostModelToJson(x: FrisbuyPostModel): J.JsonMap {
  // No field can be null here, so a decoded post is written back without added nulls.
  return {
    id: x.id,
    isPublished: x.isPublished,
    showMarkers: x.showMarkers,
    showText: x.showText,
    text: x.text,
    providerType: x.providerType,
    hasLink: x.hasLink,
    changedAt: x.changedAt,
    createdAt: x.createdAt,
    type: x.type,
  };
}

export interface ProviderPostModelProps {
  /**
   * Text, unlike the numeric frisbuyId next to it, so the two never match under ===.
   */
  id: string;
  frisbuyId: number;
  shortcode: string;
  authorUser: AuthorUserModel;
  likeCount: number;
  commentCount: number;
  text: string;
  createdAt: string;
  createdAtAgo: string;
  postLink: string;
  postType: string;
  isDeleted: boolean;
  isUgc: boolean;
  /**
   * Display text sent along with the numeric likeCount. Nothing here derives one from the other,
   * so changing a count does not update its short form.
   */
  likeCountShort: string;
  commentCountShort: string;
  igCreatedAtRu: string;
  wasLiked: boolean;
}

/** The source post as its provider holds it. */
export class ProviderPostModel {
  readonly id: string;
  readonly frisbuyId: number;
  readonly shortcode: string;
  readonly authorUser: AuthorUserModel;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly text: string;
  readonly createdAt: string;
  readonly createdAtAgo: string;
  readonly postLink: string;
  readonly postType: string;
  readonly isDeleted: boolean;
  readonly isUgc: boolean;
  readonly likeCountShort: string;
  readonly commentCountShort: string;
  readonly igCreatedAtRu: string;
  readonly wasLiked: boolean;

  constructor(p: ProviderPostModelProps) {
    this.id = p.id;
    this.frisbuyId = p.frisbuyId;
    this.shortcode = p.shortcode;
    this.authorUser = p.authorUser;
    this.likeCount = p.likeCount;
    this.commentCount = p.commentCount;
    this.text = p.text;
    this.createdAt = p.createdAt;
    this.createdAtAgo = p.createdAtAgo;
    this.postLink = p.postLink;
    this.postType = p.postType;
    this.isDeleted = p.isDeleted;
    this.isUgc = p.isUgc;
    this.likeCountShort = p.likeCountShort;
    this.commentCountShort = p.commentCountShort;
    this.igCreatedAtRu = p.igCreatedAtRu;
    this.wasLiked = p.wasLiked;
  }

  static fromJson(json: unknown): ProviderPostModel {
    // Hands over to the free function, which is the form the look decoder passes on as a nested
    // record converter.
    return _$ProviderPostModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ProviderPostModelToJson(this);
  }
}

export function _$ProviderPostModelFromJson(json: unknown): ProviderPostModel {
  const o = J.asObject(json);
  // All seventeen fields are required and counts must be numbers. A likeCount of '120' as text
  // fails at 'providerPost.likeCount' within its look.
  return new ProviderPostModel({
    id: J.text(o, 'id'),
    frisbuyId: J.int(o, 'frisbuyId'),
    shortcode: J.text(o, 'shortcode'),
    authorUser: J.record(o, 'authorUser', _$AuthorUserModelFromJson),
    likeCount: J.int(o, 'likeCount'),
    commentCount: J.int(o, 'commentCount'),
    text: J.text(o, 'text'),
    createdAt: J.text(o, 'createdAt'),
    createdAtAgo: J.text(o, 'createdAtAgo'),
    postLink: J.text(o, 'postLink'),
    postType: J.text(o, 'postType'),
    isDeleted: J.bool(o, 'isDeleted'),
    isUgc: J.bool(o, 'isUgc'),
    likeCountShort: J.text(o, 'likeCountShort'),
    commentCountShort: J.text(o, 'commentCountShort'),
    igCreatedAtRu: J.text(o, 'igCreatedAtRu'),
    wasLiked: J.bool(o, 'wasLiked'),
  });
}

export function _$ProviderPostModelToJson(x: ProviderPostModel): J.JsonMap {
  // The author is the one nested record, so it goes through its own encoder; the other fields are
  // plain values and are copied as they are.
  return {
    id: x.id,
    frisbuyId: x.frisbuyId,
    shortcode: x.shortcode,
    authorUser: _$AuthorUserModelToJson(x.authorUser),
    likeCount: x.likeCount,
    commentCount: x.commentCount,
    text: x.text,
    createdAt: x.createdAt,
    createdAtAgo: x.createdAtAgo,
    postLink: x.postLink,
    postType: x.postType,
    isDeleted: x.isDeleted,
    isUgc: x.isUgc,
    likeCountShort: x.likeCountShort,
    commentCountShort: x.commentCountShort,
    igCreatedAtRu: x.igCreatedAtRu,
    wasLiked: x.wasLiked,
  };
}

/** The author of a source post. */
export class AuthorUserModel {
  readonly id: number;
  readonly username: string;
  readonly avatarUrl: string;
  readonly profileLink: string;

  constructor(p: { id: number; username: string; avatarUrl: string; profileLink: string }) {
    this.id = p.id;
    this.username = p.username;
    this.avatarUrl = p.avatarUrl;
    this.profileLink = p.profileLink;
  }

  static fromJson(json: unknown): AuthorUserModel {
    return _$AuthorUserModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$AuthorUserModelToJson(this);
  }
}

export function _$AuthorUserModelFromJson(json: unknown): AuthorUserModel {
  const o = J.asObject(json);
  // Reached through the required authorUser key, so a post without an author fails before this
  // function can supply anything.
  return new AuthorUserModel({
    id: J.int(o, 'id'),
    username: J.text(o, 'username'),
    avatarUrl: J.text(o, 'avatarUrl'),
    profileLink: J.text(o, 'profileLink'),
  });
}

export function _$AuthorUserModelToJson(x: AuthorUserModel): J.JsonMap {
  // The keys equal the field names, without the snake case that the upload models use.
  return {
    id: x.id,
    username: x.username,
    avatarUrl: x.avatarUrl,
    profileLink: x.profileLink,
  };
}

export interface MediaModelProps {
  id: number;
  thumbnailUrl: string;
  imageUrl: string;
  imageHighResolutionUrl: string;
  /**
   * May be empty but must be present: a medium with no linkList key fails the whole answer.
   */
  linkList: LinkModel[];
  /**
   * Required for pictures too, since null is refused; the type of a medium cannot be told from a
   * null here.
   */
  videoUrl: string;
}

/** One picture or video of a look. */
export class MediaModel {
  static readonly typeName = 'MediaModel';
  readonly id: number;
  readonly thumbnailUrl: string;
  readonly imageUrl: string;
  readonly imageHighResolutionUrl: string;
  readonly linkList: LinkModel[];
  readonly videoUrl: string;

  constructor(p: MediaModelProps) {
    this.id = p.id;
    this.thumbnailUrl = p.thumbnailUrl;
    this.imageUrl = p.imageUrl;
    this.imageHighResolutionUrl = p.imageHighResolutionUrl;
    // Shares the caller's array, so adding to that array later also changes this medium.
    this.linkList = p.linkList;
    this.videoUrl = p.videoUrl;
  }

  static fromJson(json: unknown): MediaModel {
    return _$MediaModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$MediaModelToJson(this);
  }

  /**
   * Prints the links as well, so the text grows with linkList.
   */
  toString(): string {
    return J.recordText(MediaModel.typeName, [
      ['id', this.id],
      ['thumbnailUrl', this.thumbnailUrl],
      ['imageUrl', this.imageUrl],
      ['imageHighResolutionUrl', this.imageHighResolutionUrl],
      ['linkList', this.linkList],
      ['videoUrl', this.videoUrl],
    ]);
  }
}

export function _$MediaModelFromJson(json: unknown): MediaModel {
  const o = J.asObject(json);
  // The links are decoded in place, and a failure in one carries its index, after the index of the
  // medium.
  return new MediaModel({
    id: J.int(o, 'id'),
    thumbnailUrl: J.text(o, 'thumbnailUrl'),
    imageUrl: J.text(o, 'imageUrl'),
    imageHighResolutionUrl: J.text(o, 'imageHighResolutionUrl'),
    linkList: J.list(o, 'linkList', _$LinkModelFromJson),
    videoUrl: J.text(o, 'videoUrl'),
  });
}

export function _$MediaModelToJson(x: MediaModel): J.JsonMap {
  // The link list is rebuilt as plain maps; the other values are copied unchanged.
  return {
    id: x.id,
    thumbnailUrl: x.thumbnailUrl,
    imageUrl: x.imageUrl,
    imageHighResolutionUrl: x.imageHighResolutionUrl,
    linkList: x.linkList.map(_$LinkModelToJson),
    videoUrl: x.videoUrl,
  };
}

export interface LinkModelProps {
  id: number;
  link: string;
  title: string;
  /**
   * Marker and sku are required objects. A link without a known product still needs a sku with at
   * least isAvailable.
   */
  marker: MarkerModel;
  sku: SkuModel;
  isSimilar: boolean;
}

/** A link placed on a picture. */
export class LinkModel implements J.ValueObject {
  static readonly typeName = 'LinkModel';
  readonly id: number;
  readonly link: string;
  readonly title: string;
  readonly marker: MarkerModel;
  readonly sku: SkuModel;
  readonly isSimilar: boolean;

  constructor(p: LinkModelProps) {
    this.id = p.id;
    this.link = p.link;
    this.title = p.title;
    this.marker = p.marker;
    this.sku = p.sku;
    this.isSimilar = p.isSimilar;
  }

  static fromJson(json: unknown): LinkModel {
    return _$LinkModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$LinkModelToJson(this);
  }

  /**
   * Marker and sku are compared with their own equals, because two decodings create separate
   * objects that === would tell apart. instanceof comes first, so null, other types and plain maps
   * give false before any field is read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LinkModel &&
      J.sameClass(this, other) &&
      other.id === this.id &&
      other.link === this.link &&
      other.title === this.title &&
      this.marker.equals(other.marker) &&
      this.sku.equals(other.sku) &&
      other.isSimilar === this.isSimilar
    );
  }

  hashCode(): number {
    // Uses the same six fields as equals, which keeps equal links at equal hashes. A field that
    // equals ignores must not be added here, or equal links could get different hashes.
    return J.hashAll(this.id, this.link, this.title, this.marker, this.sku, this.isSimilar);
  }

  /**
   * Shows the same six fields that equality uses, so two links that differ can be told apart by
   * their fields in a log.
   */
  toString(): string {
    return J.recordText(LinkModel.typeName, [
      ['id', this.id],
      ['link', this.link],
      ['title', this.title],
      ['marker', this.marker],
      ['sku', this.sku],
      ['isSimilar', this.isSimilar],
    ]);
  }
}

export function _$LinkModelFromJson(json: unknown): LinkModel {
  const o = J.asObject(json);
  // The nested marker and sku are decoded before the link exists, so a LinkModel never holds a
  // half-read part.
  return new LinkModel({
    id: J.int(o, 'id'),
    link: J.text(o, 'link'),
    title: J.text(o, 'title'),
    marker: J.record(o, 'marker', _$MarkerModelFromJson),
    sku: J.record(o, 'sku', _$SkuModelFromJson),
    isSimilar: J.bool(o, 'isSimilar'),
  });
}

export function _$LinkModelToJson(x: LinkModel): J.JsonMap {
  // Encoding the two nested objects through their functions yields plain maps rather than class
  // instances.
  return {
    id: x.id,
    link: x.link,
    title: x.title,
    marker: _$MarkerModelToJson(x.marker),
    sku: _$SkuModelToJson(x.sku),
    isSimilar: x.isSimilar,
  };
}

/** The marker's place on the picture. */
export class MarkerModel implements J.ValueObject {
  readonly x: number;
  readonly y: number;
  readonly show: boolean;

  constructor(p: { x: number; y: number; show: boolean }) {
    this.x = p.x;
    this.y = p.y;
    this.show = p.show;
  }

  static fromJson(json: unknown): MarkerModel {
    return _$MarkerModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$MarkerModelToJson(this);
  }

  /**
   * The marker takes part in the link's equality, so hiding it (show from true to false) also
   * makes the link unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MarkerModel &&
      J.sameClass(this, other) &&
      other.x === this.x &&
      other.y === this.y &&
      other.show === this.show
    );
  }

  hashCode(): number {
    // Covers the three fields of equals; extend both together when a field is added.
    return J.hashAll(this.x, this.y, this.show);
  }
}

export function _$MarkerModelFromJson(json: unknown): MarkerModel {
  const o = J.asObject(json);
  // All three values are required; a hidden marker still needs its coordinates.
  return new MarkerModel({ x: J.int(o, 'x'), y: J.int(o, 'y'), show: J.bool(o, 'show') });
}

export function _$MarkerModelToJson(x: MarkerModel): J.JsonMap {
  // The parameter x is the marker, so x.x is its horizontal value.
  return { x: x.x, y: x.y, show: x.show };
}

export interface SkuModelProps {
  thumbUrl: string | null;
  picUrl: string | null;
  brandName: string | null;
  offerId: string | null;
  groupId: string | null;
  vendorCode: string | null;
  /**
   * The one required field. A sku of { isAvailable: false } decodes, with null in the other ten.
   */
  isAvailable: boolean;
  productPageGroupId: string | null;
  /**
   * Prices are text and the discount is a number. Equality compares the texts, so '100' and
   * '100.0' count as different prices.
   */
  price: string | null;
  priceOld: string | null;
  priceDiscount: number | null;
}

/** The product behind a link. */
export class SkuModel implements J.ValueObject {
  static readonly typeName = 'SkuModel';
  readonly thumbUrl: string | null;
  readonly picUrl: string | null;
  readonly brandName: string | null;
  readonly offerId: string | null;
  readonly groupId: string | null;
  readonly vendorCode: string | null;
  readonly isAvailable: boolean;
  readonly productPageGroupId: string | null;
  readonly price: string | null;
  readonly priceOld: string | null;
  readonly priceDiscount: number | null;

  constructor(p: SkuModelProps) {
    this.thumbUrl = p.thumbUrl;
    this.picUrl = p.picUrl;
    this.brandName = p.brandName;
    this.offerId = p.offerId;
    this.groupId = p.groupId;
    this.vendorCode = p.vendorCode;
    this.isAvailable = p.isAvailable;
    this.productPageGroupId = p.productPageGroupId;
    this.price = p.price;
    this.priceOld = p.priceOld;
    this.priceDiscount = p.priceDiscount;
  }

  static fromJson(json: unknown): SkuModel {
    return _$SkuModelFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$SkuModelToJson(this);
  }

  /**
   * The single list behind equals, hashCode and toString, so a field added here reaches all three.
   * The decoder and encoder do not use it and need their own line. The order is also the printed
   * order. A new array is built on each read.
   */
  private get _fields(): readonly (readonly [string, unknown])[] {
    return [
      ['thumbUrl', this.thumbUrl],
      ['picUrl', this.picUrl],
      ['brandName', this.brandName],
      ['offerId', this.offerId],
      ['groupId', this.groupId],
      ['vendorCode', this.vendorCode],
      ['isAvailable', this.isAvailable],
      ['productPageGroupId', this.productPageGroupId],
      ['price', this.price],
      ['priceOld', this.priceOld],
      ['priceDiscount', this.priceDiscount],
    ];
  }

  equals(other: unknown): boolean {
    // The type check must come first, since _fields exists only on a SkuModel. TypeScript lets
    // this class read the private getter of another instance.
    if (!(other instanceof SkuModel) || !J.sameClass(this, other)) return false;
    const theirs = other._fields;
    // Pairs the values by position, which works because both lists come from the same getter. The
    // values are text, numbers, booleans or null, so === compares them by value. With a null
    // discount against 0, the first ten pairs match and the last gives false.
    return this._fields.every(([, v], i) => v === theirs[i][1]);
  }

  hashCode(): number {
    // Drops the names and hashes the values in list order, the same values that equals compares.
    return J.hashAll(...this._fields.map(([, v]) => v));
  }

  toString(): string {
    return J.recordText(SkuModel.typeName, this._fields);
  }
}

export function _$SkuModelFromJson(json: unknown): SkuModel {
  const o = J.asObject(json);
  // Read ahead of the optional fields, so a missing isAvailable is the error reported even if an
  // optional field is malformed too.
  const isAvailable = J.bool(o, 'isAvailable');
  // The optional readers turn a missing key and an explicit null into null, so both forms give
  // equal skus. A price sent as a number is not the text this field expects.
  return new SkuModel({
    thumbUrl: J.textOpt(o, 'thumbUrl'),
    picUrl: J.textOpt(o, 'picUrl'),
    brandName: J.textOpt(o, 'brandName'),
    offerId: J.textOpt(o, 'offerId'),
    groupId: J.textOpt(o, 'groupId'),
    vendorCode: J.textOpt(o, 'vendorCode'),
    isAvailable,
    productPageGroupId: J.textOpt(o, 'productPageGroupId'),
    price: J.textOpt(o, 'price'),
    priceOld: J.textOpt(o, 'priceOld'),
    priceDiscount: J.intOpt(o, 'priceDiscount'),
  });
}

export function _$SkuModelToJson(x: SkuModel): J.JsonMap {
  // Writes all eleven keys, so a sku read from isAvailable alone comes back with ten nulls and
  // decodes to an equal sku.
  return {
    thumbUrl: x.thumbUrl,
    picUrl: x.picUrl,
    brandName: x.brandName,
    offerId: x.offerId,
    groupId: x.groupId,
    vendorCode: x.vendorCode,
    isAvailable: x.isAvailable,
    productPageGroupId: x.productPageGroupId,
    price: x.price,
    priceOld: x.priceOld,
    priceDiscount: x.priceDiscount,
  };
}
