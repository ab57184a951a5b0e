import './css/app.css'
import { startPage } from '../core/startup'

void startPage()
