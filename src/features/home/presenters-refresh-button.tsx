/**
 * On Android the home page's pull-down gesture refreshes the presenters, so no button is
 * drawn; the web build draws one (presenters-refresh-button.web.tsx).
 */
export const PresentersRefreshButton: (props: { placement: 'header' | 'alone' }) => null = () =>
  null;
