import type { ComponentType } from 'react'
import type { ScreenProps } from './screenProps'
import { HubScreen } from '../man/HubScreen'
import { ProjectsScreen } from '../man/ProjectsScreen'
import { QueueScreen } from '../man/QueueScreen'
import { AccountsSettingsScreen } from '../man/AccountsSettingsScreen'
import { VideoAiRoute } from './VideoAiRoute'
import { RecipesScreen } from '../../recipes/RecipesScreen'

/** Screen id to screen; an id not in the table shows the hub. */
export const routeTable: Readonly<Record<string, ComponentType<ScreenProps>>> = {
  'trung-tam': HubScreen,
  'du-an': ProjectsScreen,
  'video-ai': VideoAiRoute,
  'cong-thuc': RecipesScreen,
  'hang-doi': QueueScreen,
  'tai-khoan': AccountsSettingsScreen,
}
