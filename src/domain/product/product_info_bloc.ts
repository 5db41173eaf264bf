import type { ResponseWithDynamicResult } from '#/core/http/api_response';
import { customerMessage } from '#/core/http/customer_message';
import { Crashlytics } from '#/core/crash_reports';
import { LazyHttpService } from '#/core/http/http_service';
import { Bloc, BlocEvent, BlocState, type Emitter } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import {
  BrandProduct,
  Characteristics,
  Offer,
  ProductInfo,
  _$ProductInfoFromJson,
} from '#/models/product/product_info';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';

// ---- events

export abstract class ProductInfoEvent extends BlocEvent<'ProductInfoBloc'> {}

/** The product page's load: the offers' preview pictures go first in their galleries. */
export class LoadingProductInfoEvent extends ProductInfoEvent {
  constructor(readonly article: string) {
    super();
  }
}

/** A product card's tint sheet: the offers orderable online go first. */
export class LoadingInfoFromProductCard extends ProductInfoEvent {
  constructor(readonly article: string) {
    super();
  }
}

/** Emits the loaded product again, without a request. */
export class GetProductInfoEvents extends ProductInfoEvent {}

/** A tint was chosen: the index in `productInfo.offers`. */
export class SelectColorEvent extends ProductInfoEvent {
  constructor(readonly offerIndex: number) {
    super();
  }
}

// ---- states (no value equality: every one reaches the views, a repeat too)

export abstract class ProductInfoState extends BlocState<'ProductInfoBloc'> {}
export class ProductInfoInitial extends ProductInfoState {}
export class ProductInfoLoadingState extends ProductInfoState {}
export class ProductInfoLoadedState extends ProductInfoState {
  constructor(
    readonly productInfo: ProductInfo,
    /** −1 when no offer has the article. */
    readonly currentOfferIndex: number,
    readonly article: string,
  ) {
    super();
  }
}
export class ProductInfoErrorState extends ProductInfoState {
  constructor(readonly message: string) {
    super();
  }
}
/** The back end knows no product of the article. */
export class ProductInfoEmptyResultState extends ProductInfoState {}

// ---- helpers

/** The product before the first load. */
export function emptyProductInfo(): ProductInfo {
  return new ProductInfo({
    name: '',
    description: '',
    rating: 0,
    countReviews: 0,
    markingText: null,
    brand: new BrandProduct({ name: '', id: '', logo: '' }),
    characteristics: new Characteristics(),
    feedId: null,
    ingredients: '',
    method: null,
    countTints: 0,
    offers: [],
    discountPrice: 0,
    price: 0,
    previewPicture: '',
    gallery: null,
    marks: null,
    id: 0,
    amount: 0,
  });
}

/** An empty object, list or text: the answer for an unknown article. */
function isEmptyResult(result: unknown): boolean {
  if (result === '') return true;
  if (Array.isArray(result)) return result.length === 0;
  return (
    typeof result === 'object' && result !== null && Object.keys(result as object).length === 0
  );
}

function withGallery(offer: Offer, gallery: string[]): Offer {
  return new Offer({ ...offer, gallery });
}

/** A product without an offer list, or an offer without a gallery, shows as one with none. */
function withOffers(info: ProductInfo, offers: Offer[]): ProductInfo {
  return new ProductInfo({ ...info, offers });
}

/** Each offer's gallery opens with its own preview picture, unless it already holds it. */
function previewFirst(info: ProductInfo): ProductInfo {
  return withOffers(
    info,
    (info.offers ?? []).map((o) => {
      const gallery = o.gallery ?? [];
      // an offer without a preview picture has nothing to put first
      if (o.previewPicture === '' || gallery.includes(o.previewPicture)) {
        return o.gallery === null ? withGallery(o, gallery) : o;
      }
      return withGallery(o, [o.previewPicture, ...gallery]);
    }),
  );
}

/** Offers orderable online first; equal ones keep the answer's order. */
function onlineFirst(info: ProductInfo): ProductInfo {
  return withOffers(
    info,
    [...(info.offers ?? [])]
      .map((o) => (o.gallery === null ? withGallery(o, []) : o))
      .sort((a, b) => b.availableOnline - a.availableOnline),
  );
}

// a crash report's line, not the whole product
const kResponseTextLimit = 2000;

function responseText(result: unknown): string | null {
  if (result === null || result === undefined) return null;
  let text: string;
  try {
    text = typeof result === 'string' ? result : JSON.stringify(result);
  } catch {
    text = String(result);
  }
  return text.length > kResponseTextLimit ? `${text.slice(0, kResponseTextLimit)}…` : text;
}

type Variant = '_onLoadingProductInfoEvent' | '_onLoadingInfoFromProductCard';

/**
 * One product page, or one card's tint sheet: the product of one article and the chosen offer.
 * Loads are not queued; the reply of a load that a newer one replaced is dropped.
 */
export class ProductInfoBloc extends Bloc<ProductInfoEvent, ProductInfoState> {
  static override readonly typeName = 'ProductInfoBloc';

  private readonly _provider: CatalogApiProvider;
  private _productInfo: ProductInfo = emptyProductInfo();
  private _currentOfferIndex = -1;
  private _article = '';
  private _generation = 0;

  constructor(provider?: CatalogApiProvider) {
    super(new ProductInfoInitial());
    this._provider = provider ?? new CatalogApiProvider(new LazyHttpService());
    this.on(LoadingProductInfoEvent, (e, emit) =>
      this._load(e.article, emit, '_onLoadingProductInfoEvent'),
    );
    this.on(LoadingInfoFromProductCard, (e, emit) =>
      this._load(e.article, emit, '_onLoadingInfoFromProductCard'),
    );
    this.on(GetProductInfoEvents, (_e, emit) => emit(this._loadedState()));
    this.on(SelectColorEvent, (e, emit) => {
      this._currentOfferIndex = e.offerIndex;
      emit(this._loadedState());
    });
  }

  /** The product of the last successful load; an empty product before it. */
  get productInfo(): ProductInfo {
    return this._productInfo;
  }

  get currentOfferIndex(): number {
    return this._currentOfferIndex;
  }

  /** The article of the last successful load; empty before it. */
  get article(): string {
    return this._article;
  }

  private _loadedState(): ProductInfoLoadedState {
    return new ProductInfoLoadedState(this._productInfo, this._currentOfferIndex, this._article);
  }

  private async _load(
    article: string,
    emit: Emitter<ProductInfoState>,
    variant: Variant,
  ): Promise<void> {
    const generation = ++this._generation;
    const isCurrent = () => generation === this._generation;
    emit(new ProductInfoLoadingState());
    let response: ResponseWithDynamicResult | null = null;
    try {
      response = await this._provider.getProduct([article]);
      if (!isCurrent()) return;
      const error = response.error;
      if (error !== null) {
        // the back end's message with its detail; without one, the default text alone
        emit(
          new ProductInfoErrorState(
            error.message ? `${error.message}\n${error.data ?? ''}` : customerMessage(error),
          ),
        );
        this._report(variant, article, new Error(`Api error - ${error.message}`), undefined, {
          text: error.message,
        });
        return;
      }
      if (isEmptyResult(response.result)) {
        emit(new ProductInfoEmptyResultState());
        return;
      }
      const decoded = _$ProductInfoFromJson(response.result);
      const info =
        variant === '_onLoadingProductInfoEvent' ? previewFirst(decoded) : onlineFirst(decoded);
      // kept only once the whole answer is usable
      this._productInfo = info;
      this._currentOfferIndex = (info.offers ?? []).findIndex((o) => o.article === article);
      this._article = article;
      emit(this._loadedState());
    } catch (error) {
      if (!isCurrent()) return;
      // the page shows a plain message; the detail goes to the log and the crash report
      emit(new ProductInfoErrorState(customerMessage(error)));
      const stack = error instanceof Error ? error.stack : undefined;
      logger.e(`${variant} - error`, { error, stackTrace: stack });
      this._report(variant, article, error, stack, {
        text: response === null ? null : responseText(response.result),
      });
    }
  }

  private _report(
    variant: Variant,
    article: string,
    error: unknown,
    stack: string | undefined,
    response: { text: string | null },
  ): void {
    const lines = [`${variant} - error\n`, `product Article - ${article}\n`];
    if (response.text !== null) lines.push(`response - ${response.text}`);
    Crashlytics.recordError(error, stack, lines).catch((e: unknown) =>
      logger.e('error while record a crash report', { error: e }),
    );
  }
}
