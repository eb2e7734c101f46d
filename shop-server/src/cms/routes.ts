// CMS blocks, read with the integration or an admin token (the promotion page reads block 48).
import type { Routes } from '../app.ts';
import { requireCatalogAccess, ShopError } from '../core.ts';
import { readSeed } from '../seed-files.ts';

interface CmsBlock {
  id: number;
  identifier: string;
  title: string;
  content: string;
  creation_time: string;
  update_time: string;
  active: boolean;
}

/**
 * Parsed once at module load and not registered with seeded, so resetAll leaves this array alone.
 */
const blocks = readSeed<CmsBlock[]>('cms-blocks.json');

export function cmsModule(routes: Routes): void {
  routes.shop('GET', 'cmsBlock/:blockId', ({ caller, params }) => {
    // Runs before the lookup, so a caller without the grant gets 401 whether or not the block
    // exists.
    requireCatalogAccess(caller, 'Magento_Cms::block');
    // Compared as text: "48" finds id 48, "048" does not.
    const block = blocks.find((candidate) => String(candidate.id) === params['blockId']);
    if (!block) throw new ShopError(404, 'The CMS block with the "%1" ID doesn\'t exist.', [params['blockId']]);
    return block;
  });
}
