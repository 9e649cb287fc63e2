// The hooks the built app leaves on `window` for its browser tests.
import type {} from '../src/ui/navigation/navigator_provider';
