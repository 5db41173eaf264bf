// Release builds: no kit page. Test builds (LARIVANE_E2E_HOOKS=1) resolve this module to
// kit_page.tsx instead (metro.config.js), so the kit never reaches a release bundle.
export const KitPage: (() => null) | null = null;
