// The stack's header, left out of the build: every page of the app's stacks turns it off
// (headerShown: false in src/app/router/app-transitions.ts), so the stack never draws one, and
// its title, back button and search bar need not ship. A page that turns a header on fails
// loudly here rather than showing none.
export function Header(): never {
  throw new Error(
    'The stack header is left out of the build (metro.config.js): pages draw their own app bar.',
  );
}
