import { getAppConfig } from '@/core/config';
import type { PageProps } from '@/core/navigation';
import { SimplePage } from './SimplePage';

const SAFE_PICTURE = /^(https?:|\.\/|\/|data:image\/)/;

/** Who makes the app: the configuration's title, logo, text and copyright, all drawn as text. */
export function AboutUsPage(_: PageProps) {
  const { title, logo, copyRight, content } = getAppConfig().aboutUs;
  // A text entry may be a string or an object with a `value`. For example, "Hello" and { value:
  // "Hello" } draw the same paragraph, and an entry without a value draws an empty one.
  return (
    <SimplePage title={title}>
      <div className="moreText">
        {logo && SAFE_PICTURE.test(logo) ? <img src={logo} alt="" /> : null}
        {(content ?? []).map((entry, index) => (
          <p key={index}>
            {typeof entry === 'string' ? entry : String((entry as { value?: unknown })?.value ?? '')}
          </p>
        ))}
        {copyRight ? <p>{copyRight}</p> : null}
      </div>
    </SimplePage>
  );
}

export default AboutUsPage;
