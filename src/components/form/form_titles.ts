/** The forms' titles, shown in their bars and in the frames drawn while their code loads. */
export const MEMBERSHIP_FORM_TITLE = 'MEMBERSHIP FORM';
export const COMPONENT_FORM_TITLE = 'Issue a Component';
/** The verify screen's, opened by a link that proves an address. */
export const VERIFY_TITLE = 'Prove Your Address';
