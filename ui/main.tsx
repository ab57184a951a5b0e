/*
 * Loads the app's stylesheet, then starts the page without awaiting it.
 */
import './css/app.css'
import { startPage } from './app/startup'

void startPage()
