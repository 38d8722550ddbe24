import { sp, w } from '../common/screen-util';

const grey = '#9e9e9e';
const viewBox = 15;
const stroke = 2;
const radius = (viewBox - stroke) / 2;
const circumference = 2 * Math.PI * radius;

export interface LoadingWidgetProps {
  /** Already translated, e.g. "searchingForDevices". */
  text: string;
}

/** Inline "busy" row of the device lists: a small grey spinner and a text. */
export function LoadingWidget({ text }: LoadingWidgetProps) {
  const size = w(viewBox);
  const centre = viewBox / 2;
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${viewBox} ${viewBox}`}
        role="progressbar"
        aria-label={text}
      >
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={grey}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference * 0.25}`}
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${centre} ${centre}`}
            to={`360 ${centre} ${centre}`}
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
      <span style={{ color: grey, fontSize: sp(14) }}>{text}</span>
    </div>
  );
}
