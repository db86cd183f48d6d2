/*
 * Gathers the route groups behind one call, so that a caller holding an Api can register them all.
 * A new group takes effect once it is imported and called here with the same Api object.
 */
import type { Api } from '../core/runtime'
import { registerAccount } from './account'
import { registerAddress } from './address'
import { registerBills } from './bills'
import { registerContent } from './content'
import { registerMall } from './mall'
import { registerMember } from './member'
import { registerMerchant } from './merchant'
import { registerSelfShop } from './selfshop'
import { registerTeam } from './team'
import { registerTravel } from './travel'
import { registerUser } from './user'

export function registerRoutes(api: Api): void {
  registerAccount(api)
  registerContent(api)
  registerBills(api)
  registerUser(api)
  registerMall(api)
  registerSelfShop(api)
  registerAddress(api)
  registerTravel(api)
  registerMerchant(api)
  registerMember(api)
  registerTeam(api)
}
