import { Link, Navbar, NavLeft, NavTitle } from 'framework7-react';

/** A navigation bar whose "Back" opens a fixed page rather than stepping back in the history. */
export function BackNavbar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Navbar>
      <NavLeft>
        <Link className="back-to" onClick={onBack}>
          <i className="icon icon-back" aria-hidden="true" />
          <span>Back</span>
        </Link>
      </NavLeft>
      <NavTitle>{title}</NavTitle>
    </Navbar>
  );
}

// Framework7's page keeps a child with this name fixed above the scrolling content.
BackNavbar.displayName = 'f7-navbar';
