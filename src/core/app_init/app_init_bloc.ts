/*
 * Runs the start-up checks in a fixed order and turns their outcome into states for the screen. A
 * load event first obtains a token, then compares the installed version with the server's minimum,
 * then settles the region; a failure at one step keeps the later ones from running. An outdated
 * version leaves the store link in storeUrl, which the launch event opens afterwards. Apart from
 * events, a MobX reaction on the anonymous-token controller can emit the error state until close()
 * disposes it.
 */
import { reaction } from 'mobx';
import { Linking, Platform } from 'react-native';
import { semverCompare, semverValid } from '#/lib/semantic_version';
import { AppConfig } from '#/app_config';
import { Bloc } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import { ServiceLocatorExtension } from '#/lib/service_locator';
import {
  _$AppMinVersionResponseFromJson,
  type AppMinVersionResponse,
} from '#/models/account/account_records';
import { AnonTokenController } from '../auth/anon_token_controller';
import { decodeReply } from '../http/rpc_reply';
import { RegionID } from '../region_id';
import { CustomLaunchMode, Launcher } from '../utils/launcher';
import { isAuthorized } from '../utils/is_authorized';
import { AppInitEvent, AppInitLoadEvent, LaunchStoreUrlEvent } from './app_init_event';
import {
  AppInitCompleteState,
  AppInitEmptyState,
  AppInitErrorState,
  AppInitLoadingState,
  AppInitState,
  AppInitVersionErrorState,
} from './app_init_state';
import { getAppVersion } from './app_version';
import { VersionApiProvider } from './version_api_provider';

/**
 * The minimum version for this platform; null when its text is not a strict semantic version,
 * since one malformed value would otherwise lock every customer out.
 */
export function minimumVersionFor(answer: AppMinVersionResponse): string | null {
  const raw = Platform.OS === 'ios' ? answer.ios : answer.android;
  // strict: the reader would also take "v2.0.0 " and read it as 2.0.0
  if (semverValid(raw) !== raw) {
    logger.e(`minimum app version is not a semantic version: ${raw}`);
    return null;
  }
  return raw;
}

/** Keeps the app closed until a token, a supported version and the region are settled. */
export class AppInitBloc extends Bloc<AppInitEvent, AppInitState> {
  static override readonly typeName = 'AppInitBloc';
  storeUrl = '';
  private readonly _versionApiProvider: VersionApiProvider;
  private readonly _disposeReaction: () => void;

  constructor(versionApiProvider?: VersionApiProvider) {
    super(new AppInitEmptyState());
    this._versionApiProvider = versionApiProvider ?? new VersionApiProvider();
    const anon = ServiceLocatorExtension.getOrNull(AnonTokenController)!;
    // A reaction skips the current value and runs on later changes, so an error emitted here means
    // isError has just become true; going back to false changes no state.
    this._disposeReaction = reaction(
      () => anon.isError,
      (isError) => {
        if (isError) this.emitState(new AppInitErrorState());
      },
    );
    this.on(AppInitLoadEvent, (_e, emit) => this._onLoad(emit));
    this.on(LaunchStoreUrlEvent, () => this._onLaunchStoreUrl());
  }

  async _tokenCheck(): Promise<boolean> {
    if (await isAuthorized()) return true;
    const anon = ServiceLocatorExtension.getOrNull(AnonTokenController)!;
    // Without the reset, a load repeated after three failures would get null at once, with no
    // request sent.
    anon.errorCountReset();
    return (await anon.getAnonToken()) !== null;
  }

  async *_regionIdStream(): AsyncGenerator<AppInitState> {
    await RegionID.initCurrentRegion();
    yield new AppInitCompleteState();
  }

  private async _onLoad(emit: (s: AppInitState) => void): Promise<void> {
    emit(new AppInitLoadingState());
    try {
      if (!(await this._tokenCheck())) throw new Error('incorrect user token condition');
      // read while the request is out: it neither sends nor asks; a failure counts only where the
      // version is compared, as if it were read there
      const installedVersion = getAppVersion();
      // Marks a rejection as handled in case the load ends before the await below; that await
      // still sees the original promise reject.
      installedVersion.catch(() => undefined);
      const answer = await this._versionApiProvider.getMinAppVersion();
      const reply = decodeReply(answer, _$AppMinVersionResponseFromJson);
      if (!reply.ok) {
        const { failure } = reply;
        // These two kinds are thrown so that the catch block logs them; other failures go to the
        // error state directly.
        if (failure.kind === 'noResult')
          throw new Error('minimum app version answer without result');
        if (failure.kind === 'undecodable') throw failure.cause;
        emit(new AppInitErrorState());
        return;
      }
      const minimum = minimumVersionFor(reply.value);
      const installed = await installedVersion;
      // Installed 1.10.0 against minimum 1.10.1 compares below zero and stops here; an equal
      // version goes on, and so does a null minimum.
      if (minimum !== null && semverCompare(installed, minimum) < 0) {
        // Set before the state is emitted, so a launch event sent in answer to that state finds
        // the link.
        this.storeUrl = await this._storeLink();
        emit(new AppInitVersionErrorState());
        return;
      }
      for await (const state of this._regionIdStream()) emit(state);
    } catch (error) {
      logger.e('error while AppInitLoadingState', { error });
      emit(new AppInitErrorState());
    }
  }

  private async _storeLink(): Promise<string> {
    const c = AppConfig.i;
    if (Platform.OS === 'ios') return c.appStoreUrl;
    // A rejected probe counts as no store app, which selects the web page.
    const canOpen = await Linking.canOpenURL(c.marketUrl).catch(() => false);
    return canOpen ? c.marketUrl : c.storeWebUrl;
  }

  private async _onLaunchStoreUrl(): Promise<void> {
    await Launcher.launchString(this.storeUrl, { mode: CustomLaunchMode.externalApplication });
  }

  override async close(): Promise<void> {
    // Disposed first, so a later token failure cannot emit into a closing bloc.
    this._disposeReaction();
    await super.close();
  }
}
