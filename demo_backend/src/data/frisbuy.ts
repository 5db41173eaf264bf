/**
 * Customers' looks as the Frisbuy service holds them: one feed of looks for a few products, with
 * pictures drawn by the demo's own picture route and one short video of our own.
 */
import { offerByArticle, productByArticle } from './catalog';
import { productPicture } from './picture_paths';

/** The embed ids the demo build is set up with. */
export const LOOKS_EMBED_ID = 'demo-looks';
export const POST_EMBED_ID = 'demo-looks-post';

/** The product whose page shows the looks; the feed is its "feed_id". */
export const LOOKS_ARTICLE = '100181';
/**
 * The one feed that has looks; looksOf answers any other id with an empty list.
 */
export const LOOKS_FEED_ID = 7001;
/**
 * Both articles point at the same feed, so their products share one set of looks.
 */
const FEEDS: Record<string, number> = { [LOOKS_ARTICLE]: LOOKS_FEED_ID, '100107': LOOKS_FEED_ID };

/**
 * The key into FEEDS is the article of the product found, not the argument. Null covers both an
 * unknown product and a product without a feed.
 */
export const feedIdOf = (article: string): number | null => {
  const product = productByArticle(article);
  return product ? (FEEDS[product.article] ?? null) : null;
};

/**
 * Has no leading slash, so whoever builds the address puts one between the origin and this path,
 * as looksOf and highlights.ts do.
 */
export const LOOK_VIDEO_PATH = 'frisbuy/media/look_video.webm';

/**
 * One look as written by hand; looksOf expands it into the post, its author and its media. Ids,
 * shortcode and dates come from the position in LOOKS, so reordering the list changes them.
 */
interface LookDef {
  author: string;
  /**
   * Sent in full and in a short form: 1240 becomes "1,2K", while 356 stays "356".
   */
  likes: number;
  /**
   * May be blank: the second look has only spaces, and they are sent untrimmed.
   */
  text: string;
  /** Each media: the article drawn, whether it is the video, the articles linked on it. */
  media: { picture: string; video?: boolean; links: string[] }[];
}

// 100123 is not sold online, so it is linked but never listed
const LOOKS: LookDef[] = [
  {
    author: 'vera.lunnaya',
    likes: 1240,
    text: 'Утро начинается с умывания: гель мягкий, кожа после него не стянута.',
    media: [
      { picture: '100181', links: ['100181', '100107'] },
      { picture: '100107', links: ['100107'] },
    ],
  },
  {
    author: 'mila_orekhova',
    likes: 87,
    text: '   ',
    media: [{ picture: '100134', links: ['100134', '100123'] }],
  },
  {
    author: 'tonya.kedr',
    likes: 356,
    text: 'Короткое видео: как я наношу гель и смываю его тёплой водой. Пена плотная, расход маленький, флакона хватает на два месяца ежедневного умывания утром и вечером. Пахнет ромашкой и чуть-чуть мятой, после умывания запах не остаётся.',
    media: [
      { picture: '100181', video: true, links: ['100181', '100150', '100155', '100172', '100185'] },
      { picture: '100150', links: ['100150'] },
    ],
  },
  {
    author: 'dasha_severnaya',
    likes: 12,
    text: 'Беру уже третий раз.',
    media: [{ picture: '100195', links: ['100123'] }],
  },
];

/**
 * Builds the product part of a link. An article without an offer throws, so a mistyped link in
 * LOOKS fails the whole answer rather than leaving a gap.
 */
function sku(article: string, origin: string) {
  const found = offerByArticle(article);
  if (!found) throw new Error(`demo look links an unknown article ${article}`);
  const { product, offer } = found;
  // Prices are held in kopecks. A discountKop above zero is the current price and the full one
  // moves to priceOld: 129000 with 99000 gives "990" and "1290"; with a discountKop of 0 the price
  // is "1290" and priceOld is null. Kopecks are not padded, so 129050 gives "1290.5".
  const price = String(offer.discountKop > 0 ? offer.discountKop / 100 : offer.priceKop / 100);
  return {
    isAvailable: offer.availableOnline === 1,
    offerId: article,
    groupId: String(product.id),
    vendorCode: article,
    productPageGroupId: String(product.id),
    price,
    priceOld: offer.discountKop > 0 ? String(offer.priceKop / 100) : null,
    thumbUrl: `${origin}${productPicture(article)}`,
    picUrl: `${origin}${productPicture(article)}`,
    brandName: product.brand.name,
    priceDiscount: null,
  };
}

/** The looks answer of one feed, with addresses on this server. */
export function looksOf(feedId: number, origin: string) {
  if (feedId !== LOOKS_FEED_ID) return { posts: [] };
  // Both counters live inside the call and run on across posts, so ids are unique within an answer
  // and repeat in the next one. The first look's media get 900 and 901, the second look's 902.
  let mediaId = 900;
  let linkId = 500;
  // The index also forms createdAt: 0 gives 2026-03-10 and 3 gives 2026-06-13. The pattern yields
  // a valid date only up to index 6, so LOOKS can hold seven looks at most.
  return {
    posts: LOOKS.map((look, i) => ({
      frisbuyPost: {
        id: 3000 + i,
        isPublished: true,
        showMarkers: true,
        showText: true,
        text: look.text,
        providerType: 'ugc',
        hasLink: true,
        changedAt: 1_760_000_000 + i,
        createdAt: `2026-0${i + 3}-1${i}T10:00:00+03:00`,
        type: look.media.some((m) => m.video) ? 'video' : 'image',
      },
      providerPost: {
        id: `p${3000 + i}`,
        frisbuyId: 3000 + i,
        shortcode: `lk${i}`,
        authorUser: {
          id: 70 + i,
          username: look.author,
          avatarUrl:
            i === 1
              ? `${origin}/frisbuy/media/missing_avatar.png`
              : `${origin}${productPicture(look.media[0].picture, 2)}`,
          profileLink: '',
        },
        likeCount: look.likes,
        commentCount: 0,
        text: look.text,
        createdAt: '',
        createdAtAgo: '',
        postLink: '',
        postType: 'ugc',
        isDeleted: false,
        isUgc: true,
        likeCountShort:
          look.likes >= 1000
            ? `${(look.likes / 1000).toFixed(1).replace('.', ',')}K`
            : String(look.likes),
        commentCountShort: '0',
        igCreatedAtRu: '',
        wasLiked: false,
      },
      media: look.media.map((m) => {
        // One picture serves all three image sizes, and a video keeps it as its still image.
        const picture = `${origin}${productPicture(m.picture, 1)}`;
        // Markers step right and down with each link so that they don't overlap: the first sits at
        // 20, 30 and the fifth, on the video, at 80, 70.
        return {
          id: mediaId++,
          thumbnailUrl: picture,
          imageUrl: picture,
          imageHighResolutionUrl: picture,
          videoUrl: m.video ? `${origin}/${LOOK_VIDEO_PATH}` : '',
          linkList: m.links.map((article, k) => ({
            id: linkId++,
            link: `${origin}/product/${article}/`,
            title: productByArticle(article)!.title,
            marker: { x: 20 + 15 * k, y: 30 + 10 * k, show: true },
            isSimilar: false,
            sku: sku(article, origin),
          })),
        };
      }),
    })),
  };
}
