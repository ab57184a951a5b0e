// The worked examples of every template the other two leave: planExamples.ts.
import { drawsTheExamples } from './planExamples'

drawsTheExamples(0)
