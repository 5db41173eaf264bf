import { isAllowedInstalmentPage, isAllowedPaymentPage } from './payment_pages';

const SHOP = 'https://larivane.example';
const DEMO_SHOP = 'http://127.0.0.1:8787';

describe('which instalment pages may open', () => {
  it.each([
    ['https://podeli.ru/s/1', SHOP, true],
    ['https://pay.podeli.ru/s/1?x=1', SHOP, true],
    ['https://PAY.PODELI.RU/s/1', SHOP, true],
    // a look-alike host: a suffix without the dot, a prefix, the name as a subdomain elsewhere
    ['https://evilpodeli.ru/s/1', SHOP, false],
    ['https://podeli.ru.pay-here.test/s/1', SHOP, false],
    ['https://larivane.example/podeli', SHOP, false],
    ['http://pay.podeli.ru/s/1', SHOP, false],
    ['https://user:secret@podeli.ru/s/1', SHOP, false],
    ['javascript:alert(1)', SHOP, false],
    ['larivane://pay', SHOP, false],
    ['//podeli.ru/s/1', SHOP, false],
    ['', SHOP, false],
    // the demo shop on this machine serves its pages over plain http on its other loopback name
    ['http://localhost:8787/demo/podeli?order=1', DEMO_SHOP, true],
    ['http://localhost:8787/demo/podeli?order=1', SHOP, false],
    ['http://192.168.0.5:8787/demo/podeli', DEMO_SHOP, false],
  ])('%s with the shop at %s: %p', (url, shop, allowed) => {
    expect(isAllowedInstalmentPage(url, shop)).toBe(allowed);
  });

  it('takes any https host for a bank confirmation page, never plain http', () => {
    expect(
      [
        'https://acs.some-bank.test/3ds',
        'http://acs.some-bank.test/3ds',
        'http://localhost:8787/demo/3ds?payment=pay-1',
      ].map((u) => isAllowedPaymentPage(u, null, SHOP)),
    ).toEqual([true, false, false]);
  });
});
