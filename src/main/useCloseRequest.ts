import { useBackButtonHandler } from '@/ui/backButton';

/** While `open`, the system back request closes what is open and goes no further. */
export function useCloseRequest(onClose: () => void, open: boolean): void {
  useBackButtonHandler(() => {
    onClose();
    return true;
  }, open);
}
