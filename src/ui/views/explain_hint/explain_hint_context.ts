import { createContext } from 'react';

/**
 * What a tap on Hint does when the "Explain hints" aid is on: shows the next step and returns
 * true. Null (no provider, or the aid off): the hint is the described one.
 */
export const ExplainHintContext = createContext<(() => boolean) | null>(null);
