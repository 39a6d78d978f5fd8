import { PageFrame } from '@/ui/PageFrame';
import { colors } from '@/ui/theme';

import { ListBandar } from './ListBandar';

export function ContactPage() {
  return (
    <PageFrame title="Hubungi Kami" background={colors.primary}>
      <ListBandar />
    </PageFrame>
  );
}
