// fontkit's Indic shaper is written as generators compiled for a runtime it expects as a
// global, so the runtime is loaded first. Only a form with embedded fonts needs either.
import 'regenerator-runtime/runtime';

import fontkit from '@pdf-lib/fontkit';

export { fontkit };
