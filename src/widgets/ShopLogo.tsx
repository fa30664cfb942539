import { useState } from 'react';
import { PAGE_ICON } from '../common/ui/pageIcon.ts';

/**
 * The app's own artwork (the page's icon), shown while the shop has no logo or its picture cannot
 * be loaded.
 */
export const LOGO_FALLBACK = PAGE_ICON;

export interface ShopLogoProps {
  /** The shop's logo address; "" when it has none. */
  logo: string;
  className?: string;
}

/** The shop's logo in a circle. */
export function ShopLogo({ logo, className }: ShopLogoProps) {
  const [broken, setBroken] = useState<string | null>(null);
  const src = logo !== '' && broken !== logo ? logo : LOGO_FALLBACK;
  return (
    <img
      className={className}
      style={{ borderRadius: '50%', objectFit: 'cover' }}
      src={src}
      alt="店铺标志"
      onError={() => {
        if (src !== LOGO_FALLBACK) setBroken(logo);
      }}
    />
  );
}
