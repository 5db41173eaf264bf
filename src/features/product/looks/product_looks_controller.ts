/*
 * Loads the looks of one feed through the Frisbuy service and holds the outcome as one async
 * value: loading, data or failure. The constructor makes that field observable before it starts
 * the request, so observers follow each replacement of the reference, and `looks` flattens the
 * states into a plain list.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncError, AsyncValue } from '#/core/async_value';
import { logger } from '#/lib/logger';
import {
  _$ProductLooksModelFromJson,
  type ProductLooksModel,
} from '#/models/frisbuy/frisbuy_looks';
import { FrisbuyService } from '#/domain/product/frisbuy_service';

/** The customers' looks of one product; loads once, when made. */
export class ProductLooksController {
  static readonly typeName = 'ProductLooksController';
  _productLooks: AsyncValue<ProductLooksModel> = AsyncValue.loading();

  constructor(
    readonly feedId: number,
    private readonly _service: FrisbuyService = FrisbuyService.instance,
  ) {
    makeObservable(this, { _productLooks: observableRef, getProductLooks: action });
    void this.getProductLooks();
  }

  async getProductLooks(): Promise<void> {
    this._productLooks = AsyncValue.loading();
    try {
      const reply = await this._service.getProductLooks(this.feedId);
      const data = reply.data;
      // An array also passes the typeof test, so it is refused separately; the throw lands in the
      // catch below and becomes a failure.
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new TypeError('looks answer is not a JSON object');
      const model = _$ProductLooksModelFromJson(data);
      // Code after an await runs outside the action, hence the runInAction here and in the catch.
      runInAction(() => (this._productLooks = AsyncValue.data(model)));
    } catch (error) {
      logger.e('error during method getProductLooks call', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      runInAction(() => (this._productLooks = AsyncValue.failure(new AsyncError('Ошибка'))));
    }
  }

  /** The loaded looks; empty while loading or after a failure. */
  get looks() {
    return this._productLooks.value?.posts ?? [];
  }

  dispose(): void {}
}
