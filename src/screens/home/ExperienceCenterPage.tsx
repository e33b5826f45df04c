/*
 * Offers demo products in a two-column grid, and opens the ordinary device panel for the one
 * tapped. The product list is turned into demo devices for the current language on each render,
 * then cut into pairs, one pair to a row. Two things settle after mounting: the header's top
 * padding, once the status bar height is known, and the grid, which waits for a timer. Card texts
 * come from the product first and from the app's own texts second.
 */
import { useContext, useEffect, useState } from 'react';
import { ThemeContext } from '@/core/theme';
import type { PageProps } from '@/core/navigation';
import { BackButton, NavBar, PageBody, getStatusBarHeight, useText } from '@/core/widgets';
import { dispatchLoose, useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import { openDevicePanel } from '@/panels/host';
import { demoDeviceOf, experienceProducts, inPairs, type DemoProduct } from './experience';
import './experienceCenter.css';

/** The grid shows once the page has slid in. */
export const GRID_DELAY_MS = 375;

/**
 * The card looks up no text itself; the page passes in the messages already resolved for this
 * product. It hands its product back on a click, so a single handler serves all cards.
 */
export interface ExperienceProductCardProps {
  product: DemoProduct;
  languageMessages: Record<string, string>;
  tintColor: string;
  onClick: (product: DemoProduct) => void;
}

/** One product to try: its picture, its name and "try it" in the tint colour. */
export function ExperienceProductCard({
  product,
  languageMessages,
  tintColor,
  onClick,
}: ExperienceProductCardProps) {
  const name = languageMessages.PL_PRODUCT_NAME;
  return (
    <button type="button" className="experienceCard" onClick={() => onClick(product)}>
      <img className="experienceCard_icon" src={product.icon} alt="" />
      <span className="experienceCard_name">{name}</span>
      <span className="experienceCard_try" style={{ color: tintColor }}>
        {languageMessages.TRY_IT_NOW}
      </span>
    </button>
  );
}

/** Opens the demo device on the same device page and panel as a real one; the host answers with demo data. */
const openDemo = (product: DemoProduct) =>
  void openDevicePanel(dispatchLoose, {
    did: product.did,
    productKey: product.productKey,
    name: product.name,
    isLAN: true,
    routeMac: product.mac,
  });

/** The products a user may try without owning one. */
export function ExperienceCenterPage(_: PageProps) {
  const t = useText();
  const { tintColor } = useContext(ThemeContext);
  const language = useAppSelector(selectLanguageKey);
  // A starting padding for the header, used until the measured status bar height replaces it.
  const [paddingTop, setPaddingTop] = useState('1.2rem');
  const [pageLoading, setPageLoading] = useState(true);

  // Runs once per visit. The cleanup has to undo both pending steps, since the user may leave
  // before the height arrives or the timer fires.
  useEffect(() => {
    let open = true;
    // A promise cannot be cancelled, so the `open` flag is checked when it resolves; after the
    // page has closed the height is dropped and no state is set. A height of 2 gives the padding
    // "2rem".
    void getStatusBarHeight(true).then((rem) => open && setPaddingTop(`${rem}rem`));
    // Until this fires the page body stays empty, so the cards and their pictures are not rendered
    // during the first 375 ms.
    const timer = setTimeout(() => setPageLoading(false), GRID_DELAY_MS);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  // Derived from the language on each render, so a language change renames the products without
  // reloading the page. In `messagesOf` the fallback is `??`, so only a null or undefined product
  // text gives way to the app's text; an empty string is kept.
  const products = experienceProducts().map((product) => demoDeviceOf(product, language));
  const messagesOf = (product: DemoProduct): Record<string, string> => ({
    PL_PRODUCT_NAME: product.texts.PL_PRODUCT_NAME ?? t('PL_PRODUCT_NAME'),
    TRY_IT_NOW: product.texts.TRY_IT_NOW ?? t('TRY_IT_NOW'),
  });

  // A row is keyed by its first product's key, which therefore has to be unique among the rows.
  // With an odd number of products the last row lacks a second one and gets an empty card, hidden
  // from screen readers, that holds the column: five products make two full rows and one
  // half-filled row.
  return (
    <div className="experienceCenter">
      <NavBar
        title="EXPERIENCE_CENTER"
        leftButton={<BackButton color="#fff" />}
        textColor="#fff"
        isTransparent
        style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
      />
      <header className="experienceCenter_header" style={{ backgroundColor: tintColor, paddingTop }}>
        <p>{t('EXPERIENCE_INTELLIGENT_LIFE_WITH_EASE')}</p>
      </header>
      <PageBody className="experienceCenter_body">
        {pageLoading ? null : (
          <div className="experienceCenter_grid">
            {inPairs(products).map(([first, second]) => (
              <div className="experienceCenter_row" key={first.productKey}>
                <ExperienceProductCard
                  product={first}
                  languageMessages={messagesOf(first)}
                  tintColor={tintColor}
                  onClick={openDemo}
                />
                {second ? (
                  <ExperienceProductCard
                    product={second}
                    languageMessages={messagesOf(second)}
                    tintColor={tintColor}
                    onClick={openDemo}
                  />
                ) : (
                  <span className="experienceCard experienceCard--empty" aria-hidden="true" />
                )}
              </div>
            ))}
            <div style={{ height: '3.4rem' }} />
          </div>
        )}
      </PageBody>
    </div>
  );
}

export default ExperienceCenterPage;
