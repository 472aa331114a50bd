import './Mascot.css';

/**
 * Hlídek, the app's mascot: an upright figure with a yellow hard hat and a
 * name badge on a cord. The eyes blink and the badge sways; the stylesheet's
 * reduced-motion rule stands both still, and follows a change of the system
 * setting without a redraw.
 */
export function Mascot({ size = 120 }: { readonly size?: number }) {
  return (
    <svg
      className="mascot"
      width={size}
      height={size}
      viewBox="0 0 120 120"
      aria-hidden="true"
      focusable="false"
    >
      {/* shadow */}
      <ellipse cx="60" cy="113" rx="30" ry="4" className="mascot__shadow" />
      {/* feet */}
      <rect x="40" y="100" width="14" height="10" rx="5" className="mascot__dark" />
      <rect x="66" y="100" width="14" height="10" rx="5" className="mascot__dark" />
      {/* arms */}
      <rect
        x="22"
        y="62"
        width="12"
        height="28"
        rx="6"
        className="mascot__body"
        transform="rotate(12 28 64)"
      />
      <rect
        x="86"
        y="62"
        width="12"
        height="28"
        rx="6"
        className="mascot__body"
        transform="rotate(-12 92 64)"
      />
      {/* body */}
      <rect x="30" y="34" width="60" height="72" rx="28" className="mascot__body" />
      {/* face */}
      <rect x="38" y="42" width="44" height="30" rx="14" className="mascot__face" />
      <g className="mascot__eyes">
        <ellipse cx="51" cy="56" rx="4" ry="5" className="mascot__dark" />
        <ellipse cx="69" cy="56" rx="4" ry="5" className="mascot__dark" />
        <circle cx="52.4" cy="54.2" r="1.3" className="mascot__shine" />
        <circle cx="70.4" cy="54.2" r="1.3" className="mascot__shine" />
      </g>
      <path d="M53 65 Q60 70 67 65" className="mascot__smile" />
      {/* hard hat */}
      <path d="M34 38 Q34 14 60 14 Q86 14 86 38 Z" className="mascot__hat" />
      <rect x="27" y="35" width="66" height="7" rx="3.5" className="mascot__hat" />
      <rect x="56" y="16" width="8" height="20" rx="3" className="mascot__hatRidge" />
      {/* badge on its cord, swaying from the neck */}
      <g className="mascot__badge">
        <path d="M50 74 L60 84 L70 74" className="mascot__cord" />
        <rect x="49" y="83" width="22" height="16" rx="3" className="mascot__card" />
        <rect x="53" y="88" width="14" height="2.5" rx="1.25" className="mascot__cardLine" />
        <rect x="53" y="93" width="9" height="2.5" rx="1.25" className="mascot__cardLine" />
      </g>
    </svg>
  );
}
