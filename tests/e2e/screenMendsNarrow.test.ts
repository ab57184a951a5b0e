// The screens as a user meets them at 1200×800: screenMends.ts.
import { mendedScreensAt } from './screenMends'

mendedScreensAt(1)
