// A back-end page inside a screen: the waiting page until the page has
// loaded, and again while any later page inside it loads. The page's host
// element stays mounted beneath the waiting page, so the page keeps its
// state between loads.
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/context';
import { log } from '../log';
import { LoadingScreen } from './LoadingScreen';
import './WebViewPane.css';

interface Props {
  url: string;
  /** The platform's own view was closed by the user (devices). */
  onClosed?: () => void;
}

export function WebViewPane({ url, onClosed }: Props) {
  const { webView } = usePlatform();
  const host = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  const closedRef = useRef(onClosed);
  useEffect(() => {
    closedRef.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let handle: { close(): void } | null = null;
    try {
      handle = webView.open(container, url, {
        onPageStarted: () => setLoading(true),
        onPageFinished: () => setLoading(false),
        onClosed: () => closedRef.current?.(),
      });
    } catch (e) {
      log('No se pudo mostrar la página: ', e);
    }
    return () => handle?.close();
  }, [webView, url]);

  return (
    <div className="kivo-webview">
      <div ref={host} className="kivo-webview-host" aria-hidden={loading} />
      {loading && (
        <div className="kivo-webview-waiting">
          <LoadingScreen />
        </div>
      )}
    </div>
  );
}
