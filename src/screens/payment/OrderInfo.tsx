// What the payment screens show of an order: its rows, status, notice and the ways on.
import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { checkmarkCircle } from 'ionicons/icons';
import { statusBadge } from '../../content/payment';
import { PATHS } from '../../lib/paths';
import Icon from '../../ui/Icon';

/** A circular check mark and a line; an empty line keeps the mark alone. */
export function CheckRow({ children }: { children: ReactNode }) {
  return (
    <li className="pay-check-row">
      <Icon icon={checkmarkCircle} className="pay-check-icon" />
      <span>{children}</span>
    </li>
  );
}

/** A label and its value on one line, the value at the right. */
export function InfoRow({ label, children, strong }: { label: string; children?: ReactNode; strong?: boolean }) {
  return (
    <div className="pay-info-row">
      <span className="pay-info-label">{label}</span>
      <span className={strong ? 'pay-info-value pay-info-strong' : 'pay-info-value'}>{children}</span>
    </div>
  );
}

export function StatusBadge({ status }: { status: string | undefined }) {
  const { label, colour } = statusBadge(status);
  return (
    <span className="pay-badge" style={{ color: colour }}>
      {label}
    </span>
  );
}

/** The built-in pictures of the paid and failed screens. */
export function StatusPicture({ ok }: { ok: boolean }) {
  return (
    <svg className="pay-status-picture" width="88" height="88" viewBox="0 0 88 88" aria-hidden="true">
      <rect width="88" height="88" rx="20" fill={ok ? '#04E0C0' : '#B33131'} />
      {ok ? (
        <path d="M24 45l13 13 28-28" fill="none" stroke="#fff" strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M28 28l32 32M60 28L28 60" fill="none" stroke="#fff" strokeWidth="8" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The one line under the content when the service could not be reached. */
export function Notice({ children }: { children: ReactNode }) {
  return (
    <p className="pay-notice" role="status">
      {children}
    </p>
  );
}

/** The two ways on from an order's instructions: its history, or home. */
export function PayActions() {
  const navigate = useNavigate();
  return (
    <div className="pay-actions">
      <IonButton expand="block" fill="outline" onClick={() => navigate(PATHS.HistoryPayment)}>
        Lihat Riwayat Pembayaran
      </IonButton>
      <IonButton expand="block" color="dark" onClick={() => navigate(PATHS.Home)}>
        Kembali ke Home
      </IonButton>
    </div>
  );
}
