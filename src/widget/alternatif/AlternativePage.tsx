import { brand } from '@/config/brand';
import { PageFrame } from '@/ui/PageFrame';

import { ListBandar } from './ListBandar';

export function AlternativePage() {
  return (
    <PageFrame title={brand.pageTitles.alternative}>
      <ListBandar />
    </PageFrame>
  );
}
