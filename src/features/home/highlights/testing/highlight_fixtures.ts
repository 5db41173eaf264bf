// Story albums and posts as the story service sends them, for the highlights store's and the
// viewer's tests.

/** A link: a product link with an article, a plain link without. */
export const link = (id: number, article: string | null) => ({
  id,
  link: article ? `https://shop.test/product/${article}/` : 'https://shop.test/actions/',
  title: `Ссылка ${id}`,
  marker: { x: 1, y: 2, show: true },
  isSimilar: false,
  sku: { isAvailable: true, vendorCode: article, price: '1 290', brandName: 'Мирель' },
});

export const media = (id: number, links: ReturnType<typeof link>[], video = '') => ({
  id,
  thumbnailUrl: `https://cdn.test/${id}.jpg`,
  imageUrl: `https://cdn.test/${id}.jpg`,
  imageHighResolutionUrl: `https://cdn.test/${id}_hi.jpg`,
  videoUrl: video,
  linkList: links,
});

/** A picture post of the given media. */
export const post = (id: number, mediaList: ReturnType<typeof media>[]) => ({
  frisbuyPost: {
    id,
    isPublished: true,
    showMarkers: true,
    showText: false,
    text: '',
    providerType: 'story',
    hasLink: mediaList.some((m) => m.linkList.length > 0),
    changedAt: 1,
    createdAt: '',
    type: 'image',
  },
  providerPost: {
    id: `p${id}`,
    frisbuyId: id,
    shortcode: '',
    authorUser: { id: 1, username: 'lavka', avatarUrl: '', profileLink: '' },
    likeCount: 0,
    commentCount: 0,
    text: '',
    createdAt: '',
    createdAtAgo: '',
    postLink: '',
    postType: 'story',
    isDeleted: false,
    isUgc: false,
    likeCountShort: '0',
    commentCountShort: '0',
    igCreatedAtRu: '',
    wasLiked: false,
  },
  media: mediaList,
});

/** An album; without `postCount` the service gave none. */
export const album = (id: number, postCount?: number) => ({
  id,
  name: `Альбом ${id}`,
  coverUrl: `https://cdn.test/cover${id}.jpg`,
  ...(postCount === undefined ? {} : { postCount }),
});
