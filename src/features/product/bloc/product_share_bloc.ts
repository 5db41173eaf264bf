import { LazyHttpService } from '#/core/http/http_service';
import { customerMessage } from '#/core/http/customer_message';
import { decodeReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { ProductUrl, _$ProductUrlFromJson } from '#/models/product/product_url';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';

export abstract class ProductShareEvent extends BlocEvent<'ProductShareBloc'> {}

/** A tap on the share button: the web link of this article is asked for. */
export class ProductShareApiCallEvent extends ProductShareEvent {
  constructor(readonly article: string) {
    super();
  }
}

// no value equality: every answer reaches the listener, a repeated link too
export abstract class ProductShareState extends BlocState<'ProductShareBloc'> {}
export class ProductShareBaseState extends ProductShareState {}
export class ProductShareLoadedState extends ProductShareState {
  constructor(readonly url: string) {
    super();
  }
}
export class ProductShareErrorState extends ProductShareState {
  constructor(readonly message: string) {
    super();
  }
}

/** The share button of one product page: each tap asks for the link anew. */
export class ProductShareBloc extends Bloc<ProductShareEvent, ProductShareState> {
  static override readonly typeName = 'ProductShareBloc';

  private readonly _provider: CatalogApiProvider;
  private _productUrl = new ProductUrl({ productUrl: '' });

  constructor(provider?: CatalogApiProvider) {
    super(new ProductShareBaseState());
    this._provider = provider ?? new CatalogApiProvider(new LazyHttpService());
    // no loading state: the button stays usable while a request runs
    this.on(ProductShareApiCallEvent, async (e, emit) => {
      try {
        const reply = decodeReply(await this._provider.getProductUrl(e.article), (r) =>
          _$ProductUrlFromJson(r),
        );
        if (reply.ok) {
          this._productUrl = reply.value;
          emit(new ProductShareLoadedState(reply.value.productUrl));
          return;
        }
        const failure = reply.failure;
        emit(
          new ProductShareErrorState(customerMessage(failure, tr('catalog_screen.error_unknown'))),
        );
      } catch (error) {
        emit(
          new ProductShareErrorState(customerMessage(error, tr('catalog_screen.error_unknown'))),
        );
      }
    });
  }

  get productUrl(): ProductUrl {
    return this._productUrl;
  }
}
