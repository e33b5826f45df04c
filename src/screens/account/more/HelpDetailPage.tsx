/*
 * Finds one topic in the configuration by the section and topic ids of the route, then draws its
 * blocks in order. If either id finds nothing, for example because the configuration no longer has
 * that topic, the page draws nothing and goes back.
 */
import { useEffect } from 'react';
import { getAppConfig } from '@/core/config';
import { RouterStack, type PageProps } from '@/core/navigation';
import { SimplePage } from './SimplePage';

/**
 * Matches the start of a picture's address; an image block that does not match is skipped, and the
 * blocks around it are still drawn.
 */
const SAFE_PICTURE = /^(https?:|\.\/|\/|data:image\/)/;

/** One help topic: its text blocks as text (line breaks kept), its pictures as pictures. */
export function HelpDetailPage({ params }: PageProps) {
  // Route parameters are strings, so the configured id is turned into one before comparing: an id
  // of 7 matches "7".
  const section = (getAppConfig().help?.content ?? []).find((entry) => String(entry.id) === params.parentID);
  const topic = section?.content?.find((entry) => String(entry.id) === params.ID);
  // Navigation has to wait for an effect, since rendering must not change the route. The render
  // before it returns null.
  useEffect(() => {
    if (!topic) RouterStack.goBack();
  }, [topic]);
  if (!topic) return null;
  return (
    <SimplePage title={topic.title}>
      <div className="moreText">
        {(topic.value ?? []).map((block, index) =>
          block.type === 'image' ? (
            SAFE_PICTURE.test(String(block.value)) ? (
              <img key={index} src={block.value} alt="" />
            ) : null
          ) : (
            <p key={index}>{String(block.value ?? '').replace(/<br\s*\/?>/gi, '\n')}</p>
          ),
        )}
      </div>
    </SimplePage>
  );
}

export default HelpDetailPage;
