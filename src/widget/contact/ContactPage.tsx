import { PageFrame } from '@/common/PageFrame';
import { colors } from '@/theme';

import { ListBandar } from './ListBandar';

export function ContactPage() {
  return (
    <PageFrame title="Hubungi Kami" background={colors.primary}>
      <ListBandar />
    </PageFrame>
  );
}
