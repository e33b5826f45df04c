/*
 * Lists the configured help sections, each with a heading and one row per topic. Pressing a row
 * opens the detail page with the section id and the topic id in the route, and that page looks the
 * topic up again by both. Without sections a "no data" text is shown.
 */
import { getAppConfig } from '@/core/config';
import { RouterStack, type PageProps } from '@/core/navigation';
import { segment } from '@/core/request';
import { useText } from '@/core/widgets';
import { LinkRow, SimplePage } from './SimplePage';

/** The configuration's help topics, by section. */
export function HelpPage(_: PageProps) {
  const text = useText();
  // A configuration without help content counts as an empty list; a section without topics still
  // shows its heading.
  const sections = getAppConfig().help?.content ?? [];
  return (
    <SimplePage title="HELP">
      {sections.length === 0 ? <p className="moreEmpty">{text('NO_DATA')}</p> : null}
      {sections.map((section) => (
        <section key={section.id} className="moreList" aria-label={section.title}>
          <h2 className="moreText">{section.title}</h2>
          {(section.content ?? []).map((topic) => (
            <LinkRow
              key={topic.id}
              label={topic.title}
              onClick={() => RouterStack.go(`#/menu/helpDetail/${segment(section.id)}/${segment(topic.id)}`)}
            />
          ))}
        </section>
      ))}
    </SimplePage>
  );
}

export default HelpPage;
