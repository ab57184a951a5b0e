// The worked examples of s06, s07 and s09: planExamples.ts.
import { drawsTheExamples } from './planExamples'

drawsTheExamples(2)
