// Checked by the type checker only, once per platform: there `./share` is that
// platform's implementation, which must export every value its interface
// (share.types.ts) declares, of the declared type.
import type * as Addresses from './addresses';
import type * as AddressesDeclared from './addresses.types';
import type * as AdmobClient from './admob_client';
import type * as AdmobClientDeclared from './admob_client.types';
import type * as Animations from './animations';
import type * as AnimationsDeclared from './animations.types';
import type * as BackButton from './back_button';
import type * as BackButtonDeclared from './back_button.types';
import type * as DialogFocus from './dialog_focus';
import type * as DialogFocusDeclared from './dialog_focus.types';
import type * as Exit from './exit';
import type * as ExitDeclared from './exit.types';
import type * as FittedText from './fitted_text';
import type * as FittedTextDeclared from './fitted_text.types';
import type * as SafeArea from './safe_area';
import type * as SafeAreaDeclared from './safe_area.types';
import type * as Share from './share';
import type * as ShareDeclared from './share.types';
import type * as Shell from './shell';
import type * as ShellDeclared from './shell.types';

/**
 * The constraint does the checking: an entry whose module type is not assignable to its declared
 * type is a compile error on that entry. Assignability lets a module export more than is declared,
 * but not leave out a declared value or give it an incompatible type. The result is the
 * implementation's type, unchanged.
 */
type Implements<Declared, Implementation extends Declared> = Implementation;

/**
 * Naming the pairs is enough to have them checked; no value of this type is needed, and the
 * type-only imports load no module at run time. A service is covered only while it has an entry
 * here. The declared side goes first: swapped, an implementation that lacks an export would pass.
 */
export type Implemented = [
  Implements<typeof AddressesDeclared, typeof Addresses>,
  Implements<typeof AdmobClientDeclared, typeof AdmobClient>,
  Implements<typeof AnimationsDeclared, typeof Animations>,
  Implements<typeof BackButtonDeclared, typeof BackButton>,
  Implements<typeof DialogFocusDeclared, typeof DialogFocus>,
  Implements<typeof ExitDeclared, typeof Exit>,
  Implements<typeof FittedTextDeclared, typeof FittedText>,
  Implements<typeof SafeAreaDeclared, typeof SafeArea>,
  Implements<typeof ShareDeclared, typeof Share>,
  Implements<typeof ShellDeclared, typeof Shell>,
];
