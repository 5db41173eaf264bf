/**
 * The shop's stories (highlights) as the Frisbuy service holds them: a few albums of picture and
 * video posts; posts link products of the catalogue or a page of the shop. Covers and pictures are
 * drawn by the demo (routes/frisbuy_highlights.ts); the video is the looks' own clip.
 */
import { offerByArticle } from './catalog';
import { LOOK_VIDEO_PATH } from './frisbuy';
import { productPicture } from './picture_paths';

export const HIGHLIGHTS_EMBED_ID = 'demo-highlights';
export const HIGHLIGHT_COVER_PATH = 'frisbuy/highlights/cover.svg';
export const HIGHLIGHT_PICTURE_PATH = 'frisbuy/highlights/story.svg';

/** What a post's first media links: a product by its article, or a page of the shop. */
type LinkDef = { article: string } | { page: string; title: string };

interface PostDef {
  /** The headline drawn on the picture (also the picture's key). */
  headline: string;
  video?: boolean;
  links: LinkDef[];
  /** Media after the first one (a plain-link post keeps them all). */
  more?: string[];
}

export interface AlbumDef {
  id: number;
  name: string;
  /** The cover's two colours, top to bottom. */
  colors: [string, string];
  posts: PostDef[];
  /** Frisbuy sends albums still being made up with no posts counted. */
  hidden?: true;
}

export const ACTIONS_PAGE = 'https://shop.test/actions/';

export const HIGHLIGHT_ALBUMS: AlbumDef[] = [
  {
    id: 9101,
    name: 'Новинки',
    colors: ['#f7c6de', '#b46fb0'],
    posts: [
      { headline: 'Новый крем Dermaliss', links: [{ article: '100234' }] },
      {
        headline: 'Три шага умывания',
        links: [
          { page: 'https://shop.test/lp/bonus.html', title: 'Бонусы' },
          { article: '100181' },
          { page: 'https://shop.test/actions/', title: 'Акции' },
        ],
      },
      {
        headline: 'Скидки недели',
        links: [{ page: ACTIONS_PAGE, title: 'Все акции' }],
        more: ['Скидки недели — 2'],
      },
      // a post Frisbuy sends without media: the app leaves it out
      { headline: '', links: [] },
    ],
  },
  {
    id: 9102,
    name: 'Видео',
    colors: ['#c9e4f6', '#5d86c2'],
    posts: [
      { headline: 'Как наносить тушь', video: true, links: [{ article: '100871' }] },
      {
        headline: 'Где нас найти',
        links: [
          { page: 'https://shop.test/shops/', title: 'Магазины' },
          { page: 'https://shop.test/actions/', title: 'Акции' },
        ],
      },
    ],
  },
  {
    id: 9103,
    name: 'Снятие макияжа',
    colors: ['#d9f0d2', '#5ea77a'],
    posts: [
      {
        headline: 'Мицеллярная вода',
        links: [{ article: '100150' }, { article: '100155' }, { article: '100185' }],
      },
      { headline: 'Гидрофильное масло', links: [] },
    ],
  },
  { id: 9104, name: 'Скоро', colors: ['#eeeeee', '#bbbbbb'], posts: [], hidden: true },
];

export const highlightAlbumById = (id: number): AlbumDef | undefined =>
  HIGHLIGHT_ALBUMS.find((a) => a.id === id);

/** "1 290": roubles with group spaces, as Frisbuy writes prices. */
const spaced = (kop: number): string =>
  String(Math.round(kop / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

function sku(article: string, origin: string) {
  const found = offerByArticle(article);
  if (!found) throw new Error(`demo highlight links an unknown article ${article}`);
  const { product, offer } = found;
  const picture = `${origin}${productPicture(article)}`;
  return {
    isAvailable: offer.availableOnline === 1,
    offerId: article,
    groupId: String(product.id),
    vendorCode: article,
    productPageGroupId: String(product.id),
    price: spaced(offer.discountKop > 0 ? offer.discountKop : offer.priceKop),
    priceOld: offer.discountKop > 0 ? spaced(offer.priceKop) : null,
    thumbUrl: picture,
    picUrl: picture,
    brandName: product.brand.name,
    priceDiscount: null,
  };
}

const pageSku = { isAvailable: false, vendorCode: null, price: null, priceOld: null };

const pictureUrl = (origin: string, album: number, n: number, m: number) =>
  `${origin}/${HIGHLIGHT_PICTURE_PATH}?album=${album}&post=${n}&media=${m}`;

/** The albums answer, with addresses on this server. */
export function highlightAlbumsAnswer(origin: string) {
  return {
    albums: HIGHLIGHT_ALBUMS.map((a) => {
      const count = a.hidden ? 0 : a.posts.length;
      return {
        id: a.id,
        name: a.name,
        coverUrl: `${origin}/${HIGHLIGHT_COVER_PATH}?album=${a.id}`,
        posts: null,
        lastPage: true,
        countOfPostsInAlbum: count,
        maxChangedAt: 1_766_000_000 + a.id,
        postCount: count,
      };
    }),
  };
}

/** One album's posts; every key Frisbuy sends, the app's codec reads them all. */
export function highlightPostsAnswer(album: AlbumDef, origin: string) {
  let linkId = 1;
  return {
    posts: album.posts.map((p, n) => {
      const id = album.id * 100 + n;
      const headlines = p.headline === '' ? [] : [p.headline, ...(p.more ?? [])];
      return {
        frisbuyPost: {
          id,
          isPublished: true,
          showMarkers: false,
          showText: false,
          text: p.headline,
          providerType: 'stories',
          hasLink: p.links.length > 0,
          changedAt: 1_766_000_000 + id,
          createdAt: '2026-12-01T10:00:00+03:00',
          type: p.video ? 'video' : 'image',
        },
        providerPost: {
          id: `h${id}`,
          frisbuyId: id,
          shortcode: `st${id}`,
          authorUser: { id: 1, username: 'larivane.shop', avatarUrl: '', profileLink: '' },
          likeCount: 0,
          commentCount: 0,
          text: p.headline,
          createdAt: '',
          createdAtAgo: '',
          postLink: '',
          postType: 'stories',
          isDeleted: false,
          isUgc: false,
          likeCountShort: '0',
          commentCountShort: '0',
          igCreatedAtRu: '',
          wasLiked: false,
        },
        media: headlines.map((_, m) => {
          const picture = pictureUrl(origin, album.id, n, m);
          return {
            id: id * 10 + m,
            thumbnailUrl: picture,
            imageUrl: picture,
            imageHighResolutionUrl: picture,
            videoUrl: p.video && m === 0 ? `${origin}/${LOOK_VIDEO_PATH}` : '',
            linkList: (m === 0 ? p.links : []).map((l, k) => ({
              id: id * 10 + linkId++,
              link: 'article' in l ? `https://shop.test/product/${l.article}/` : l.page,
              title: 'article' in l ? offerByArticle(l.article)!.product.title : l.title,
              marker: { x: 30 + 10 * k, y: 40 + 10 * k, show: false },
              isSimilar: false,
              sku: 'article' in l ? sku(l.article, origin) : pageSku,
            })),
          };
        }),
      };
    }),
  };
}

/** The headline drawn on one media of a post, or null for no such media. */
export function highlightHeadline(album: AlbumDef, post: number, media: number): string | null {
  const p = album.posts[post];
  if (!p || p.headline === '') return null;
  return [p.headline, ...(p.more ?? [])][media] ?? null;
}
