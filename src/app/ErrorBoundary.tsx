import { Component, type ReactNode } from 'react';
import { dropAllLooks } from '../lib/startShell';

interface State {
  failed: boolean;
}

/** A screen that fails to draw shows a way home instead of a blank page. */
export default class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(): void {
    // what the page drew of the first screen must not stand over this
    dropAllLooks();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="error-boundary">
        <h2>Maaf, terjadi kesalahan</h2>
        <p>Halaman ini tidak dapat ditampilkan. Silakan coba lagi.</p>
        <a href="/home" className="error-boundary-home">
          Kembali ke Beranda
        </a>
      </div>
    );
  }
}
