import { Circle, Path } from 'react-native-svg';

import { withSvgWrapper } from './SvgWrapper';

const STROKE = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A speech bubble, tail at the lower left, with three dots inside. */
export const ChatIcon = withSvgWrapper(({ color, secondaryColor }) => (
  <>
    <Path
      d="M6 4h12a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3h-7l-5 4v-4a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z"
      stroke={color}
      {...STROKE}
    />
    <Path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" stroke={secondaryColor} {...STROKE} />
  </>
));

/** A shield with a person inside. */
export const MembersIcon = withSvgWrapper(({ color, secondaryColor }) => (
  <>
    <Path d="M12 2.5l8 3v5.5c0 5-3.4 8.6-8 10.5-4.6-1.9-8-5.5-8-10.5V5.5z" stroke={color} {...STROKE} />
    <Circle cx={12} cy={9.5} r={2.3} stroke={secondaryColor} {...STROKE} strokeWidth={1.7} />
    <Path d="M8 16.5c.8-2 2.2-3 4-3s3.2 1 4 3" stroke={secondaryColor} {...STROKE} strokeWidth={1.7} />
  </>
));

/** Two chart axes with a rising zig-zag trend. */
export const AnalyticsIcon = withSvgWrapper(({ color, secondaryColor }) => (
  <>
    <Path d="M3 3v18h18" stroke={color} {...STROKE} />
    <Path d="M7 15l4-4 3 3 6-7" stroke={secondaryColor} {...STROKE} />
  </>
));
