import { domAnimation } from 'motion/react';

// Motion's animation code, loaded beside the first screen rather than before it.
export default domAnimation;
