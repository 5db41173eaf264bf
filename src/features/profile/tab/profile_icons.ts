// The menu's own pictures: drawn only on the profile tab, so they travel with its pages rather
// than with the start-up bundle's icon registry.
export const kProfileIcons = {
  lk_favorites:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M12 19.5C12 19.5 4 14.8 4 9.3C4 6.9 5.9 5 8.2 5C9.7 5 11.1 5.8 12 7C12.9 5.8 14.3 5 15.8 5C18.1 5 20 6.9 20 9.3C20 14.8 12 19.5 12 19.5Z" stroke="#131413" stroke-width="1.5" stroke-linejoin="round"/></svg>',
  lk_store:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M12 20.5C12 20.5 5.5 14.6 5.5 9.8C5.5 6.3 8.4 3.5 12 3.5C15.6 3.5 18.5 6.3 18.5 9.8C18.5 14.6 12 20.5 12 20.5Z" stroke="#131413" stroke-width="1.5" stroke-linejoin="round"/><circle cx="12" cy="9.8" r="2.5" stroke="#131413" stroke-width="1.5"/></svg>',
  lk_feedback:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M4.75 6.5C4.75 5.5 5.5 4.75 6.5 4.75H17.5C18.5 4.75 19.25 5.5 19.25 6.5V14.5C19.25 15.5 18.5 16.25 17.5 16.25H10L6.25 19.25V16.25C5.4 16.25 4.75 15.6 4.75 14.75V6.5Z" stroke="#131413" stroke-width="1.5" stroke-linejoin="round"/><path d="M8.5 9H15.5M8.5 12.25H13" stroke="#131413" stroke-width="1.5" stroke-linecap="round"/></svg>',
  lk_offer:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M6.75 3.75H14L18.25 8V19.25C18.25 19.8 17.8 20.25 17.25 20.25H6.75C6.2 20.25 5.75 19.8 5.75 19.25V4.75C5.75 4.2 6.2 3.75 6.75 3.75Z" stroke="#131413" stroke-width="1.5" stroke-linejoin="round"/><path d="M13.75 4V8.25H18M8.75 12.5H15.25M8.75 15.75H15.25" stroke="#131413" stroke-width="1.5" stroke-linecap="round"/></svg>',
  lk_return:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M8.5 5.5L4.75 9.25L8.5 13" stroke="#131413" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 9.25H14.5C17.1 9.25 19.25 11.4 19.25 14C19.25 16.6 17.1 18.75 14.5 18.75H9" stroke="#131413" stroke-width="1.5" stroke-linecap="round"/></svg>',
  lk_info:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><circle cx="12" cy="12" r="8.25" stroke="#131413" stroke-width="1.5"/><path d="M12 11V16.25" stroke="#131413" stroke-width="1.5" stroke-linecap="round"/><circle cx="12" cy="8" r="1" fill="#131413"/></svg>',
  bell_outlined:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M6.25 16.75V10.5C6.25 7.3 8.8 4.75 12 4.75C15.2 4.75 17.75 7.3 17.75 10.5V16.75L19.25 18.25H4.75L6.25 16.75Z" stroke="#131413" stroke-width="1.5" stroke-linejoin="round"/><path d="M10 20.25H14" stroke="#131413" stroke-width="1.5" stroke-linecap="round"/></svg>',
  pink_card_outline:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><rect x="3.75" y="5.75" width="16.5" height="12.5" rx="2.25" stroke="#EB448C" stroke-width="1.5"/><path d="M3.75 9.75H20.25M7 14.75H10.5" stroke="#EB448C" stroke-width="1.5" stroke-linecap="round"/></svg>',
  new_edit_icon:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M14.75 5.75L18.25 9.25M5.25 18.75L6 15L15.9 5.1C16.5 4.5 17.4 4.5 18 5.1L18.9 6C19.5 6.6 19.5 7.5 18.9 8.1L9 18L5.25 18.75Z" stroke="#131413" stroke-opacity="0.48" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  arrow_right_light:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M9.5 6L15.5 12L9.5 18" stroke="#131413" stroke-opacity="0.48" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
} as const;

/**
 * The union of the keys above, so a new picture becomes a valid name by being added there, and a
 * renamed key fails type checking wherever the old name is used. The section button tests a name
 * with "in" against the table before it tries the kit's assets, so a name present in both would be
 * drawn from here. That path passes no colour on: a tint given for one of these has no effect, and
 * the strokes keep what the markup says, such as the 0.48 opacity of new_edit_icon. Each picture
 * is drawn at 24 by 24, the size of its viewBox.
 */
export type ProfileIconName = keyof typeof kProfileIcons;
