import { PageFrame } from '@/ui/PageFrame';

import { ListBandar } from './ListBandar';

export function AlternativePage() {
  return (
    <PageFrame title="Link Alternatif">
      <ListBandar />
    </PageFrame>
  );
}
