// Collections every area may read: binding codes and demo accounts (their records come from the sign-in area).
import type { Area } from '../lib'

const area: Area = {
  name: 'core',
  collections: {
    bindingCodes: { seed: [] },
    accounts: { seed: [] },
  },
}

export default area
