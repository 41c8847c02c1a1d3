// Inter ships with the app so that it also works offline.
import '@fontsource/inter/400.css';
import '@fontsource/inter/400-italic.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
// The language list names Bangla in its own words ("বাংলা", its hint below) before any Bangla is shown:
// these faces' unicode-range holds their Bengali letters back until a Bengali character is drawn.
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/600.css';
