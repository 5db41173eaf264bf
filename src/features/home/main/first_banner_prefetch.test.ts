import { Image } from 'react-native';
import { ResponseWithDynamicResult } from '../../../core/http/api_response';
import { logger } from '../../../lib/logger';
import type { MainProvider } from '../providers/main_provider';
import { MainScreenController } from '../stores/main_screen_controller';
import { bannerPictureUrl, prefetchFirstBannerPicture } from './main_banners';

const banner = (medium?: string) => ({
  images: medium ? { medium } : null,
  target_type: 'article',
  target_data: '1',
  banner_name: 'Весна',
});

describe('the first banner picture is asked for as soon as the banners are in', () => {
  it.each([
    ['the first of several', { result: [banner('/b1.svg'), banner('/b2.svg')] }, ['/b1.svg']],
    ['none when the first has no picture', { result: [banner(), banner('/b2.svg')] }, []],
    ['none for an empty list', { result: [] }, []],
    ['none for an error answer', { error: { code: 500, message: 'Ошибка' } }, []],
  ])('%s', async (_label, answer, pictures) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const stopLogs = logger.addLogListener(() => undefined);
    let answered!: (r: ResponseWithDynamicResult) => void;
    const provider = {
      getMainBanners: () => new Promise((r) => (answered = r)),
    } as unknown as MainProvider;
    const c = new MainScreenController(provider);
    const dispose = prefetchFirstBannerPicture(c);
    const loading = c.getMainBanners();
    expect(prefetch).not.toHaveBeenCalled();
    const a = answer as { result?: unknown; error?: never };
    answered(new ResponseWithDynamicResult('2.0', a.result ?? null, a.error ?? null, '1'));
    await loading;
    stopLogs();
    dispose();
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(
      pictures.map((m) => bannerPictureUrl({ images: { medium: m } } as never)),
    );
    prefetch.mockRestore();
  });
});
