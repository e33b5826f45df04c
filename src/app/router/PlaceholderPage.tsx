import { BackButton, NavBar, PageBody } from '@/core/widgets';
import type { PageComponent, PageProps } from '@/core/navigation';

/**
 * Stands in for a page that is not built yet: its name as the heading, and the way back. The name is the
 * page's code name, not a user text, so it is drawn as it stands.
 */
function PlaceholderPage({ name }: PageProps & { name: string }) {
  return (
    <div className="placeholder-page" data-page={name}>
      <NavBar title={<>{name}</>} leftButton={<BackButton />} />
      <PageBody />
    </div>
  );
}

/** The placeholder bound to one page's name. */
export function placeholderFor(name: string): PageComponent {
  const Page = (props: PageProps) => <PlaceholderPage {...props} name={name} />;
  Page.displayName = `Placeholder(${name})`;
  return Page;
}
