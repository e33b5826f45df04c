// The Material Design Icons web font behind every "mdi mdi-<name>" glyph; imported once for the app.
import '@mdi/font/css/materialdesignicons.min.css';
