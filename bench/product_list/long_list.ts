// The long section both list benchmarks scroll, as the list screen asks for it.
import { LONG_SECTION_ID } from '../../demo_backend/src/routes/catalog';

/** Products in the long section the benchmarks set up. */
export const LONG_LIST = 2000;

/** The listing's last article as the list screen asks for it (the shop's own order). */
export async function lastArticle(url: string): Promise<string> {
  const res = await fetch(`${url}/api/v2/catalog`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: '1',
      method: 'getCatalog',
      params: { section: LONG_SECTION_ID, page: LONG_LIST / 20 },
    }),
  });
  const { result } = (await res.json()) as { result: { items: { XML_ID: string }[] } };
  return result.items[result.items.length - 1].XML_ID;
}
