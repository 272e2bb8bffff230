// Start-up step 1. The root imports this unit before any other, so console output and warning
// boxes are off before the other units load (the splash hold, the analytics client, the screens).
import { silenceWarnings } from '../core/silence';

silenceWarnings();
