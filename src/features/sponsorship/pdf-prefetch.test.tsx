/*
 * Mounts usePdfPrefetch over a real form controller and counts its calls to a mocked prefetchPdf.
 * One call is expected on mount, then one whenever an answer brings in a kind of letter not met
 * before.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppContainer } from '@/core/state/app-container';
import { ContainerScope } from '@/core/state/container-context';
import { prefetchPdf } from '@/domain/sponsorship/pdf-font-prefetch';
import { usePdfPrefetch } from './sponsor-form-hooks';
import { sponsorFormService, type SponsorFormController } from './sponsor-form-controller';

// Only the fetch itself is replaced; the rest of the module stays real.
jest.mock('@/domain/sponsorship/pdf-font-prefetch', () => ({
  ...jest.requireActual('@/domain/sponsorship/pdf-font-prefetch'),
  prefetchPdf: jest.fn(),
}));
const prefetch = jest.mocked(prefetchPdf);

describe('usePdfPrefetch', () => {
  let form: SponsorFormController;
  beforeEach(() => {
    // Cleared before the hook mounts, so the call made on opening is counted for this test alone.
    prefetch.mockClear();
    const container = new AppContainer();
    form = container.get(sponsorFormService);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ContainerScope container={container}>{children}</ContainerScope>
    );
    renderHook(() => usePdfPrefetch(), { wrapper });
  });

  const type = (change: (form: SponsorFormController) => void) => act(() => change(form));

  it('fetches the PDF code as the form opens', () => {
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('fetches fonts when the answers first hold letters of a kind the standard font lacks', () => {
    // The steps share one form, so order matters. Accents, curly quotes and the pound sign fetch
    // nothing; the first Devanagari, Gujarati and long-vowel Latin letters each fetch once, and
    // more of the same kind do not.
    const steps: [(form: SponsorFormController) => void, boolean][] = [
      [(f) => f.setFullName('Asha Patel'), false],
      [(f) => f.setMessage('Zoë’s café — “thank you” £51.00'), false],
      [(f) => f.setFullName('आशा'), true],
      [(f) => f.setFullName('आशा पटेल'), false],
      [(f) => f.setFamilyName(0, 'રવિ'), true],
      [(f) => f.setFamilyName(0, 'રવિ પટેલ'), false],
      [(f) => f.setBhajan(0, 'Śrī Rām'), true],
      [(f) => f.setSignatureName('Līlā Śāh'), false],
    ];
    for (const [change, fetches] of steps) {
      // Clears earlier calls, so the count below belongs to this step only.
      prefetch.mockClear();
      type(change);
      expect(prefetch).toHaveBeenCalledTimes(fetches ? 1 : 0);
      if (fetches) expect(prefetch).toHaveBeenCalledWith(form.state);
    }
  });
});
