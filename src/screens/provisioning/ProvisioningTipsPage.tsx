/*
 * Shows the setup instructions a product carries for one provisioning mode. The route's product
 * key selects the product, and the product together with the language selects the message table
 * for the heading. The same mode string picks both the product's help block and the heading's key,
 * so the two can't disagree.
 */
import { useMemo } from 'react';
import { getProductByKey } from '@/core/catalogue';
import type { PageProps } from '@/core/navigation';
import { BackButton, NavBar } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import { productMessageTable, textLines } from './productTexts';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

/** The product's help of one mode: its title, then the help block's items, each a text. */
export function ProvisioningTipsPage({ params }: PageProps) {
  // Anything other than 'skyCast', a missing type included, falls back to 'softAp', whose heading
  // key is then HOW_TO_SET_FLASHING_softAp.
  const type = params.type === 'skyCast' ? 'skyCast' : 'softAp';
  const language = useAppSelector(selectLanguageKey);
  const product = useMemo(() => getProductByKey(params.productKey), [params.productKey]);
  const table = useMemo(() => productMessageTable(product, language), [product, language]);
  // An unknown product or absent block gives an empty list; entries that aren't strings are
  // dropped before textLines sees them.
  const items = (product?.[type]?.content ?? []).filter((item): item is string => typeof item === 'string');
  return (
    <div className="provisioningPage">
      <NavBar title={table.HELP} leftButton={<BackButton />} />
      <ProvisioningBody>
        <h2 className="outcome_title">{textLines(table[`HOW_TO_SET_FLASHING_${type}`]).join(' ')}</h2>
        <ol className="tipsPage_list">
          {items.map((item, index) => (
            <li key={index}>{textLines(item).join(' ')}</li>
          ))}
        </ol>
      </ProvisioningBody>
    </div>
  );
}

export default ProvisioningTipsPage;
