import type { ReactNode } from 'react';
import { BackButton, NavBar, PageBody } from '@/core/widgets';
import '../profile.css';
import './more.css';

/** A page of the account area: its title (a message key or text), the back arrow, and its body. */
export function SimplePage({
  title,
  right,
  children,
}: {
  title: ReactNode;
  right?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="profilePage">
      <NavBar title={title} leftButton={<BackButton />} rightButton={right} />
      <PageBody>{children}</PageBody>
    </div>
  );
}

/** A tappable row that leads on. */
export function LinkRow({
  label,
  onClick,
  extra,
}: {
  label: string;
  onClick: () => void;
  extra?: ReactNode;
}) {
  return (
    <button type="button" className="moreRow" onClick={onClick}>
      <span className="moreRow_label">{label}</span>
      {extra ? <span className="moreRow_extra">{extra}</span> : null}
      <span className="moreRow_arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}
