import { useEffect, useState } from 'react';

/** Until the route table lands: shows the route the app is on. */
export function AppShell() {
  const [hash, setHash] = useState(window.location.hash || '#/');
  useEffect(() => {
    const onChange = () => setHash(window.location.hash || '#/');
    window.addEventListener('hashchange', onChange);
    return () => window.removeEventListener('hashchange', onChange);
  }, []);
  return (
    <main aria-label="app">
      <p data-testid="current-route">{hash}</p>
    </main>
  );
}
