/** The forms' titles, shown in their bars and in the frames drawn while their code loads. */
export const MEMBERSHIP_FORM_TITLE = 'MEMBERSHIP FORM';
export const COMPONENT_FORM_TITLE = 'Issue a Component';
