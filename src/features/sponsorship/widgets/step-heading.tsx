import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, type HostInstance } from 'react-native';

import { STEP_TITLES } from './sponsor-form-stepper';

const HeadingContext = createContext<RefObject<HostInstance | null> | null>(null);

/** Holds the heading of the step on show, for the page to move the focus to after Next or Back. */
export function StepHeadingScope({
  heading,
  children,
}: {
  heading: RefObject<HostInstance | null>;
  children: ReactNode;
}) {
  return <HeadingContext.Provider value={heading}>{children}</HeadingContext.Provider>;
}

export function useStepHeadingRef(): RefObject<HostInstance | null> {
  const fallback = useRef<HostInstance>(null);
  return useContext(HeadingContext) ?? fallback;
}

/**
 * What the first heading of a step says when the focus lands on it: where the sponsor is, then
 * the heading's own words ("Step 2 of 3, Family Details: Family Names & Relation").
 */
export function stepHeadingLabel(step: number, title: string): string {
  return `Step ${step + 1} of ${STEP_TITLES.length}, ${STEP_TITLES[step]}: ${title}`;
}

/** On the web the heading takes the focus from the page, but is no Tab stop. */
export const HEADING_FOCUS = Platform.OS === 'web' ? ({ focusable: false } as const) : {};
