import { registerStyleFamilies, type DeclaredStyleFamily } from '../styleFamilyRegistry';

// A test that draws or reads styles without the App still finds the modules' families: the same
// families the modules declare, taken from the files beside them (the App's tests check the two agree).
const files = import.meta.glob<Record<string, readonly DeclaredStyleFamily[]>>('../../**/*StyleFamilies.ts', {
  eager: true,
});
for (const file of Object.values(files)) for (const families of Object.values(file)) registerStyleFamilies(families);
