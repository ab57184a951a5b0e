// The screens as a user meets them at 1440×900: screenMends.ts.
import { mendedScreensAt } from './screenMends'

mendedScreensAt(0)
