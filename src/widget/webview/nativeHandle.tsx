import { useCallback, useMemo, useRef, type ComponentRef, type Ref, type RefObject } from 'react';
import type { WebViewProps } from 'react-native-webview';
import RNCWebView, {
  Commands,
  type NativeProps,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';

type NativeView = ComponentRef<typeof RNCWebView>;
type Handle = RefObject<NativeView | null>;

function assignRef(ref: Ref<NativeView> | undefined, instance: NativeView | null) {
  if (typeof ref === 'function') ref(instance);
  else if (ref) ref.current = instance;
}

/** The library's native view, which also hands its instance to `handleRef`. */
function HandledNativeWebView({
  handleRef,
  ref,
  ...props
}: NativeProps & { handleRef: Handle; ref?: Ref<NativeView> }) {
  const setRef = useCallback(
    (instance: NativeView | null) => {
      assignRef(handleRef, instance);
      assignRef(ref, instance);
    },
    [handleRef, ref],
  );
  return <RNCWebView {...props} ref={setRef} />;
}

/**
 * Reaches the native web view's commands, `loadUrl` among them, which the library's component
 * keeps to itself. Pass `nativeConfig` to the WebView; `loadUrl` answers false while no view
 * is there.
 */
export function useNativeLoadUrl() {
  const handleRef = useRef<NativeView | null>(null);
  const nativeConfig = useMemo(
    () =>
      ({
        component: HandledNativeWebView,
        props: { handleRef },
      }) as unknown as NonNullable<WebViewProps['nativeConfig']>,
    [],
  );
  const loadUrl = useCallback((url: string) => {
    if (handleRef.current === null) return false;
    Commands.loadUrl(handleRef.current, url);
    return true;
  }, []);
  const stopLoading = useCallback(() => {
    if (handleRef.current !== null) Commands.stopLoading(handleRef.current);
  }, []);
  const goBack = useCallback(() => {
    if (handleRef.current !== null) Commands.goBack(handleRef.current);
  }, []);
  return { nativeConfig, loadUrl, stopLoading, goBack };
}
