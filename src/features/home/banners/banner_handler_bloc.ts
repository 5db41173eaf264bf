import { decodeReply } from '#/core/http/rpc_reply';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { errorText, logger } from '#/lib/logger';
import { BannerResponse, _$BannerResponseFromJson } from '#/models/banners/banner_response';
import { BannerProvider } from './banner_provider';
import { BannersBox } from './banners_box';

export abstract class BannerHandlerEvent extends BlocEvent<'BannerHandlerBloc'> {}
/** Asks for the banner of a page ("main" or "catalog"). */
export class SendBannerRequestEvent extends BannerHandlerEvent {
  constructor(readonly page: string) {
    super();
  }
}
/** The banner was closed: it is never asked for again from this device. */
export class CloseBannerEvent extends BannerHandlerEvent {
  constructor(readonly id: number | null) {
    super();
  }
}

export abstract class BannerHandlerState extends BlocState<'BannerHandlerBloc'> {}
export class BannerHandlerInitial extends BannerHandlerState {}
export class ShowBannerState extends BannerHandlerState {
  constructor(readonly banner: BannerResponse) {
    super();
  }
}

/**
 * The notification banners; one request at a time, later ones are dropped. The tab shell asks
 * (on its first show and on every change to the home or catalogue tab), so the tab screens need
 * no call of their own; the root view shows the sheet and reports it closed.
 */
export class BannerHandlerBloc extends Bloc<BannerHandlerEvent, BannerHandlerState> {
  static override readonly typeName = 'BannerHandlerBloc';
  private _provider: BannerProvider | null = null;

  constructor(provider?: BannerProvider) {
    super(new BannerHandlerInitial());
    this._provider = provider ?? null;
    this.on(
      SendBannerRequestEvent,
      async (e, emit) => {
        logger.d('banner request allowed');
        this._provider ??= new BannerProvider();
        try {
          const response = await this._provider.getNotificationBanner(
            BannersBox.instance.disabledBanners,
            e.page,
          );
          const reply = decodeReply(response, _$BannerResponseFromJson);
          // the back end's refusal means "no banner": nothing to show, nothing to log
          if (reply.ok && reply.value.canBeShown) emit(new ShowBannerState(reply.value));
          else if (!reply.ok && reply.failure.kind !== 'backEnd') throw reply.failure.toError();
        } catch (error) {
          // a lost banner is no crash: the next tab change asks again
          logger.w(`banner request failed: ${errorText(error)}`);
        }
      },
      { transformer: 'droppable' },
    );
    this.on(CloseBannerEvent, async (e) => {
      if (e.id === null) return;
      await BannersBox.instance.saveBannerId(e.id);
      logger.d(`disabled banners ${JSON.stringify(BannersBox.instance.disabledBanners)}`);
    });
  }
}
