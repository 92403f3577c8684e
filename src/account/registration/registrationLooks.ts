// The text looks the registration screens share.
import { textStyleOf } from '../../core/ui';

/**
 * Builds four text styles once, when the module loads. The two titles name Poppins; the heading
 * and the label leave the font family to textStyleOf.
 */
export const STEP_TITLE_STYLE = textStyleOf({ fontFamily: 'Poppins', fontSize: 25, fontWeight: 800, letterSpacing: -1.0, lineHeight: 1.2 });
export const STEP_HEADING_STYLE = textStyleOf({ fontSize: 19, fontWeight: 700 });
export const FORM_TITLE_STYLE = textStyleOf({ fontFamily: 'Poppins', fontSize: 30, fontWeight: 800, letterSpacing: -1.5 });
export const FIELD_LABEL_STYLE = textStyleOf({ fontSize: 16, fontWeight: 700, letterSpacing: -0.35 });
