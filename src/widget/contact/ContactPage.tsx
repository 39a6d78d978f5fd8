import { brand } from '@/config/brand';
import { PageFrame } from '@/ui/PageFrame';
import { colors } from '@/ui/theme';

import { ListBandar } from './ListBandar';

export function ContactPage() {
  return (
    <PageFrame title={brand.pageTitles.contact} background={colors.primary}>
      <ListBandar />
    </PageFrame>
  );
}
